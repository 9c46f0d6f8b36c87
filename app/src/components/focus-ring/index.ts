export {
  FOCUS_RING_COLOR,
  focusRingBox,
  focusRingCss,
  focusRingInner,
  focusRingInset,
  installFocusRing,
} from './focus-ring';
