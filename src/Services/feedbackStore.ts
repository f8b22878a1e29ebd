/**
 * What the feedback host (toasts, notices, dialogs) should show, kept outside React so that services
 * and screen logic can report outcomes without holding a component. The host subscribes and draws.
 */
import type { ReactNode } from 'react';

export interface Toast {
  id: number;
  message: string;
}

export interface Notice {
  id: number;
  title: string;
  message: string;
  durationMs: number;
}

export interface DialogEntry {
  id: number;
  /** Closing by a tap outside (or Escape) is allowed. */
  dismissible: boolean;
  /** Called when the user dismisses the dialog without pressing one of its buttons. */
  onDismiss?: () => void;
  render: (close: () => void) => ReactNode;
}

export interface FeedbackState {
  toasts: readonly Toast[];
  notices: readonly Notice[];
  dialogs: readonly DialogEntry[];
}

type Listener = (state: FeedbackState) => void;

let state: FeedbackState = { toasts: [], notices: [], dialogs: [] };
let nextId = 1;
const listeners = new Set<Listener>();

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
  pushToast(message: string): void {
    update({ ...state, toasts: [...state.toasts, { id: nextId++, message }] });
  },
  dismissToast(id: number): void {
    update({ ...state, toasts: state.toasts.filter((t) => t.id !== id) });
  },
  /** A floating notice at the top of the screen that hides itself after `durationMs`. */
  pushNotice(title: string, message: string, durationMs: number): void {
    update({ ...state, notices: [...state.notices, { id: nextId++, title, message, durationMs }] });
  },
  dismissNotice(id: number): void {
    update({ ...state, notices: state.notices.filter((n) => n.id !== id) });
  },
  /** Opens a modal dialog above any open ones; returns the function that closes it. */
  openDialog(entry: Omit<DialogEntry, 'id'>): () => void {
    const id = nextId++;
    update({ ...state, dialogs: [...state.dialogs, { ...entry, id }] });
    return () => feedbackStore.closeDialog(id);
  },
  closeDialog(id: number): void {
    if (!state.dialogs.some((d) => d.id === id)) return;
    update({ ...state, dialogs: state.dialogs.filter((d) => d.id !== id) });
  },
  /** Tests only. */
  reset(): void {
    update({ toasts: [], notices: [], dialogs: [] });
  },
};
