export { ToastColors, ToastHost } from './toast-host';
