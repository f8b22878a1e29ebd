import { createElement } from 'react';
import { deferredView } from '../BaseWidget/deferredView';
import { feedbackStore, type ToastStyle } from './feedbackStore';

/** The alert's body is drawn with the UI toolkit, so it loads with the first alert (or when idle). */
export const alertDialogContent = deferredView(
  async () => (await import('../BaseWidget/CustomAlertDialog')).AlertDialogContent,
);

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
      dismissible: true,
      ariaLabel: title === '' ? message : undefined,
      render: () =>
        createElement(alertDialogContent.View, {
          title,
          message,
          buttonText: 'OK',
          onButtonPressed: () => {
            if (answered) return;
            answered = true;
            close();
            onOk();
          },
        }),
    });
  },
};
