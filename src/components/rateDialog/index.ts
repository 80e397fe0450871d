export { RateDialog, type RateDialogProps } from './RateDialog';
export { RateDialogHost } from './RateDialogHost';
