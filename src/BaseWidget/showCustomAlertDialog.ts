import { createElement } from 'react';
import { feedbackStore } from '../Services/feedbackStore';
import type { CustomAlertDialogProps } from './CustomAlertDialog';
import { deferredView } from './deferredView';

/** The dialog is drawn with the UI toolkit, so it loads with the first one shown (or when idle). */
export const customAlertDialog = deferredView(async () => (await import('./CustomAlertDialog')).CustomAlertDialog);

/**
 * Shows `CustomAlertDialog` modally and returns the function that closes it. A tap outside (or Escape)
 * closes it without calling `onButtonPressed`.
 */
export function showCustomAlertDialog(props: CustomAlertDialogProps): () => void {
  return feedbackStore.openDialog({
    dismissible: true,
    ariaLabel: props.title === '' ? props.message : undefined,
    appearance: { backgroundColor: props.backgroundColor, cornerRadius: props.cornerRadius },
    render: (close) => createElement(customAlertDialog.View, { onCancel: close, ...props }),
  });
}
