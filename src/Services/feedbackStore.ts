/**
 * What the feedback host (toasts, notices, dialogs) should show, kept outside React so that services
 * and screen logic can report outcomes without holding a component. The host subscribes and draws.
 */
import type { ReactNode } from 'react';

/** How a snack bar looks; the default is white text on the accent colour with an "OK" action. */
export interface ToastStyle {
  /** CSS colour of the bar. */
  backgroundColor?: string;
  /** CSS colour of the message text. */
  textColor?: string;
  /** Whether the bar carries the "OK" action that hides it at once. */
  showOk?: boolean;
}

export interface Toast {
  id: number;
  message: string;
  style?: ToastStyle;
}

export interface Notice {
  id: number;
  title: string;
  message: string;
  durationMs: number;
}

/** Look of the dialog surface; the dark canvas when absent. */
export interface DialogAppearance {
  /** CSS colour of the surface. */
  backgroundColor?: string;
  /** Radius of all four corners, in pixels. */
  cornerRadius?: number;
}

interface DialogBase {
  id: number;
  /** Closing by a tap outside (or Escape) is allowed. */
  dismissible: boolean;
  /** Called when the user dismisses the dialog without pressing one of its buttons. */
  onDismiss?: () => void;
  /** Accessible name when the content has no title of its own. */
  ariaLabel?: string;
  appearance?: DialogAppearance;
}

/** A spinner beside a short text, while a request runs. */
export interface ProgressDialogEntry extends DialogBase {
  kind: 'progress';
  text: string;
}

/** A title, a message and one confirming button, with an optional cancel button that closes it. */
export interface AlertDialogEntry extends DialogBase {
  kind: 'alert';
  title: string;
  message: string;
  buttonText: string;
  /** Runs on every press; the dialog stays open unless the callback closes it. */
  onButtonPressed: () => void;
  cancelText?: string;
}

/** A view of a screen's own (the player dialog), drawn inside the host's modal surface. */
export interface ViewDialogEntry extends DialogBase {
  kind: 'view';
  render: (close: () => void) => ReactNode;
}

/** What a dialog shows is data: the feedback host picks the view for each kind. */
export type DialogEntry = ProgressDialogEntry | AlertDialogEntry | ViewDialogEntry;

/** A dialog as it is asked for: everything but the id, which the store gives it. */
export type DialogRequest =
  Omit<ProgressDialogEntry, 'id'> | Omit<AlertDialogEntry, 'id'> | Omit<ViewDialogEntry, 'id'>;

export interface FeedbackState {
  toasts: readonly Toast[];
  notices: readonly Notice[];
  dialogs: readonly DialogEntry[];
}

type Listener = (state: FeedbackState) => void;

let state: FeedbackState = { toasts: [], notices: [], dialogs: [] };
let nextId = 1;
const listeners = new Set<Listener>();
const noticeTimers = new Map<number, ReturnType<typeof setTimeout>>();

function update(next: FeedbackState): void {
  state = next;
  for (const listener of listeners) listener(state);
}

export const feedbackStore = {
  getState: (): FeedbackState => state,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Queues a snack bar; it is shown after those before it have gone. */
  pushToast(message: string, style?: ToastStyle): void {
    const toast: Toast = style ? { id: nextId++, message, style } : { id: nextId++, message };
    update({ ...state, toasts: [...state.toasts, toast] });
  },
  dismissToast(id: number): void {
    update({ ...state, toasts: state.toasts.filter((t) => t.id !== id) });
  },
  /**
   * A floating notice at the top of the screen that hides itself after `durationMs`. The same notice
   * already on screen (two channels failing together) is not drawn twice: its time starts again.
   */
  pushNotice(title: string, message: string, durationMs: number): void {
    const shown = state.notices.find((n) => n.title === title && n.message === message);
    if (shown) {
      clearTimeout(noticeTimers.get(shown.id));
      noticeTimers.set(
        shown.id,
        setTimeout(() => feedbackStore.dismissNotice(shown.id), durationMs),
      );
      return;
    }
    const id = nextId++;
    update({ ...state, notices: [...state.notices, { id, title, message, durationMs }] });
    noticeTimers.set(
      id,
      setTimeout(() => feedbackStore.dismissNotice(id), durationMs),
    );
  },
  dismissNotice(id: number): void {
    clearTimeout(noticeTimers.get(id));
    noticeTimers.delete(id);
    if (!state.notices.some((n) => n.id === id)) return;
    update({ ...state, notices: state.notices.filter((n) => n.id !== id) });
  },
  /** Opens a modal dialog above any open ones; returns the function that closes it. */
  openDialog(request: DialogRequest): () => void {
    const id = nextId++;
    const entry: DialogEntry = { ...request, id };
    update({ ...state, dialogs: [...state.dialogs, entry] });
    return () => feedbackStore.closeDialog(id);
  },
  closeDialog(id: number): void {
    if (!state.dialogs.some((d) => d.id === id)) return;
    update({ ...state, dialogs: state.dialogs.filter((d) => d.id !== id) });
  },
  /** Tests only. */
  reset(): void {
    for (const timer of noticeTimers.values()) clearTimeout(timer);
    noticeTimers.clear();
    update({ toasts: [], notices: [], dialogs: [] });
  },
};
