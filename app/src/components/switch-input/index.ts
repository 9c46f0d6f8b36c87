export { SwitchInput } from './switch-input';
export type { SwitchInputProps } from './switch-input';
