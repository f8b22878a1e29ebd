import { useEffect, useId, useState, useSyncExternalStore } from 'react';
import {
  feedbackStore,
  type AlertDialogEntry,
  type DialogEntry,
  type Notice,
  type Toast,
} from '../Services/feedbackStore';
import { alertSurfaceStyle, AlertDialogContent } from './CustomAlertDialog';
import styles from './FeedbackLayers.module.css';
import { ProgressDialog } from './ProgressDialog';
import { PlainButton } from './plain/buttons';
import { readableOn } from './plain/contrast';
import { Modal } from './plain/Modal';
import { SnackBar } from './plain/SnackBar';

/** How long a snack bar stays up unless its "OK" is pressed (Material's standard short duration). */
export const TOAST_DURATION_MS = 4000;

/** The snack bar's exit, before the next one shows. */
const TOAST_EXIT_MS = 195;

/**
 * Toast background when the caller's style names none.
 */
const ACCENT = '#685BFF';

/**
 * Both store functions are passed without their object, so they must not depend on `this`.
 * `getState` also has to return the same object until something changes, or React would keep
 * re-rendering.
 */
function useFeedbackState() {
  return useSyncExternalStore(feedbackStore.subscribe, feedbackStore.getState);
}

/**
 * Draws toasts, floating notices and modal dialogs from `feedbackStore`. The notices are one layer under
 * the dialogs: a modal's scrim covers them, so nothing reads as part of the dialog that is not.
 */
export function FeedbackLayers() {
  // Only the head of the toast queue is drawn, keyed by its id. The key gives the next toast a
  // fresh bar, with its own timer and `open` back at true; without it the next one would inherit
  // the closed state and stay hidden.
  const { toasts, notices, dialogs } = useFeedbackState();
  return (
    <>
      {toasts.length > 0 && <ToastBar key={toasts[0].id} toast={toasts[0]} />}
      {notices.length > 0 && <NoticeStack notices={notices} />}
      {dialogs.map((entry) => (
        <DialogLayer key={entry.id} entry={entry} />
      ))}
    </>
  );
}

/** The first queued toast; it leaves the queue once its exit has ended, revealing the next. */
function ToastBar({ toast }: { toast: Toast }) {
  const [leaving, setLeaving] = useState(false);
  const style = toast.style ?? {};
  const background = style.backgroundColor ?? ACCENT;

  useEffect(() => {
    if (leaving) {
      const exit = setTimeout(() => feedbackStore.dismissToast(toast.id), TOAST_EXIT_MS);
      return () => clearTimeout(exit);
    }
    const timer = setTimeout(() => setLeaving(true), TOAST_DURATION_MS);
    // Escape hides the bar too, unless a dialog took the key.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) setLeaving(true);
    };
    document.addEventListener('keydown', onKey);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('keydown', onKey);
    };
  }, [leaving, toast.id]);

  return (
    <SnackBar
      role="alert"
      leaving={leaving}
      style={{ backgroundColor: background, color: readableOn(background, style.textColor ?? '#FFFFFF') }}
      message={toast.message}
      action={
        (style.showOk ?? true) && (
          <PlainButton
            className={styles.ok}
            // Black on the accent, as the bar always had it; white where black would read too faintly.
            style={{ color: readableOn(background, '#000000') }}
            onClick={() => setLeaving(true)}
          >
            OK
          </PlainButton>
        )
      }
    />
  );
}

/** Floating notices at the top of the screen; each hides itself (see `feedbackStore.pushNotice`). */
function NoticeStack({ notices }: { notices: readonly Notice[] }) {
  return (
    <div className={styles.notices}>
      {notices.map((notice) => (
        <div key={notice.id} role="alert" className={styles.notice}>
          <p className={styles.noticeTitle}>{notice.title}</p>
          <p className={styles.noticeMessage}>{notice.message}</p>
        </div>
      ))}
    </div>
  );
}

function DialogLayer({ entry }: { entry: DialogEntry }) {
  const titleId = useId();
  const close = () => feedbackStore.closeDialog(entry.id);
  const dismiss = () => {
    if (!entry.dismissible || !feedbackStore.getState().dialogs.includes(entry)) return;
    close();
    entry.onDismiss?.();
  };
  const { backgroundColor, cornerRadius } = entry.appearance ?? {};
  const titled = entry.kind === 'alert' && entry.title !== '' && entry.ariaLabel === undefined;
  return (
    <Modal
      aria-label={titled ? undefined : entry.ariaLabel}
      aria-labelledby={titled ? titleId : undefined}
      onEscape={dismiss}
      onTapOutside={dismiss}
      style={alertSurfaceStyle(backgroundColor, cornerRadius)}
    >
      <DialogContent entry={entry} close={close} titleId={titleId} />
    </Modal>
  );
}

/** The view for each kind of dialog. */
function DialogContent({
  entry,
  close,
  titleId,
}: {
  entry: DialogEntry;
  close: () => void;
  titleId: string;
}) {
  switch (entry.kind) {
    case 'progress':
      return <ProgressDialog text={entry.text} />;
    case 'alert':
      return <AlertContent entry={entry} close={close} titleId={titleId} />;
    case 'view':
      return entry.render(close);
  }
}

function AlertContent({
  entry,
  close,
  titleId,
}: {
  entry: AlertDialogEntry;
  close: () => void;
  titleId: string;
}) {
  return (
    <AlertDialogContent
      title={entry.title}
      message={entry.message}
      buttonText={entry.buttonText}
      onButtonPressed={entry.onButtonPressed}
      cancelText={entry.cancelText}
      onCancel={close}
      titleId={titleId}
    />
  );
}
