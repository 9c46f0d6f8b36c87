export { SWITCH_FADE_MS, SwitchHandler } from './switch-handler';
export type { SwitchHandlerProps } from './switch-handler';
