export { AppDialog, type AppDialogProps, type DialogAction } from './dialog';
