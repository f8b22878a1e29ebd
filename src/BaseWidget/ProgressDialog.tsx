import { feedbackStore } from '../Services/feedbackStore';
import { Spinner } from './plain/Spinner';

/** A spinner beside a short text, the content of the modal progress dialog (shown from the first screen on). */
export function ProgressDialog({ text }: { text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 20, padding: '20px 24px' }}>
      <Spinner label={text.trim() || undefined} />
      <p style={{ margin: 0 }}>{text}</p>
    </div>
  );
}

/**
 * Shows a modal progress dialog with `text`. When `dismissible`, a tap outside (or Escape) closes it.
 * Returns the function that closes it; calling it again, or after the user dismissed it, does nothing.
 */
export function showProgressDialog(text: string, dismissible: boolean): () => void {
  return feedbackStore.openDialog({
    dismissible,
    ariaLabel: text.trim() || undefined,
    render: () => <ProgressDialog text={text} />,
  });
}
