export { Dialog, type DialogAction, type DialogProps } from './dialog';
/** @deprecated The kit's dialog is `Dialog`. */
export { Dialog as AppDialog, type DialogProps as AppDialogProps } from './dialog';
