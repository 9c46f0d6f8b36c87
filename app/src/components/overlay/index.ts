export { Overlay, OverlayHost, type OverlayProps, useOverlayOpen, useOverlayStore } from './overlay';
