import { feedbackStore } from '../Services/feedbackStore';
import type { CustomAlertDialogProps } from './CustomAlertDialog';

/**
 * Shows `CustomAlertDialog` modally and returns the function that closes it. A tap outside (or Escape)
 * closes it without calling `onButtonPressed`; so does its cancel button, when it has one.
 */
export function showCustomAlertDialog({
  backgroundColor,
  cornerRadius,
  ...content
}: CustomAlertDialogProps): () => void {
  return feedbackStore.openDialog({
    kind: 'alert',
    dismissible: true,
    ariaLabel: content.title === '' ? content.message : undefined,
    appearance: { backgroundColor, cornerRadius },
    ...content,
  });
}
