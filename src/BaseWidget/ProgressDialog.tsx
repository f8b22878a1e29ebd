import { Spinner } from './plain/Spinner';

/** A spinner beside a short text, the content of the modal progress dialog. */
export function ProgressDialog({ text }: { text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 20, padding: '20px 24px' }}>
      <Spinner label={text.trim() || undefined} />
      <p style={{ margin: 0 }}>{text}</p>
    </div>
  );
}
