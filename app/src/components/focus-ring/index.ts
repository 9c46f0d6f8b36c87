export { FOCUS_RING_COLOR, focusRingBox, focusRingCss, focusRingInner, installFocusRing } from './focus-ring';
