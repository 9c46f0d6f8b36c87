export {
  OutlineButton,
  OutlineIconButton,
  SolidButton,
  SolidIconButton,
  withAlpha,
  type ButtonPadding,
  type OutlineButtonProps,
  type OutlineIconButtonProps,
  type SolidButtonProps,
  type SolidIconButtonProps,
} from './button';
