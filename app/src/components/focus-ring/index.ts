export { FOCUS_RING_COLOR, focusRingCss, installFocusRing } from './focus-ring';
