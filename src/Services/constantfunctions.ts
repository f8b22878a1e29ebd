import { feedbackStore, type ToastStyle } from './feedbackStore';

/** Short outcome messages and single confirmations, drawn by the feedback host. */
export const ConstantFunctions = {
  /** Queues a snack bar with `message`: white on the accent colour, with an "OK" action. */
  showToast(message: string): void {
    feedbackStore.pushToast(message);
  },

  /** Queues a snack bar with its own look (for example the green "saved" bar). */
  showSnackBar(message: string, style: ToastStyle): void {
    feedbackStore.pushToast(message, style);
  },

  /**
   * Opens an alert with `title`, `message` and one "OK" button, and returns at once. "OK" closes the
   * dialog, then calls `onOk` once; a tap outside closes it without calling `onOk`.
   */
  showAlertDialog(title: string, message: string, onOk: () => void): void {
    let answered = false;
    const close = feedbackStore.openDialog({
      kind: 'alert',
      dismissible: true,
      ariaLabel: title === '' ? message : undefined,
      title,
      message,
      buttonText: 'OK',
      onButtonPressed: () => {
        if (answered) return;
        answered = true;
        close();
        onOk();
      },
    });
  },
};

/**
 * Shows a modal progress dialog with `text`. When `dismissible`, a tap outside (or Escape) closes it.
 * Returns the function that closes it; calling it again, or after the user dismissed it, does nothing.
 */
export function showProgressDialog(text: string, dismissible: boolean): () => void {
  return feedbackStore.openDialog({
    kind: 'progress',
    dismissible,
    ariaLabel: text.trim() || undefined,
    text,
  });
}
