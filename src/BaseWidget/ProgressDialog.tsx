import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { feedbackStore } from '../Services/feedbackStore';

/** A spinner beside a short text, the content of the modal progress dialog. */
export function ProgressDialog({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2.5, px: 3, py: 2.5 }}>
      <CircularProgress aria-label={text.trim() || undefined} />
      <Typography>{text}</Typography>
    </Box>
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
