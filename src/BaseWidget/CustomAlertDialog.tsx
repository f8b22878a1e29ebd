import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Box from '@mui/material/Box';
import { feedbackStore } from '../Services/feedbackStore';

export interface CustomAlertDialogProps {
  /** CSS colour of the dialog surface. */
  backgroundColor: string;
  title: string;
  message: string;
  buttonText: string;
  /** Runs on every press; the dialog stays open, so the callback closes it when it is done. */
  onButtonPressed: () => void;
  /** Radius of all four corners, in pixels. */
  cornerRadius: number;
}

/** A confirmation dialog's surface: title, message and one text button. */
export function CustomAlertDialog({
  backgroundColor,
  title,
  message,
  buttonText,
  onButtonPressed,
  cornerRadius,
}: CustomAlertDialogProps) {
  return (
    <Box sx={{ backgroundColor, borderRadius: `${cornerRadius}px` }}>
      {title !== '' && <DialogTitle>{title}</DialogTitle>}
      {message !== '' && (
        <DialogContent>
          <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{message}</DialogContentText>
        </DialogContent>
      )}
      <DialogActions>
        <Button onClick={onButtonPressed}>{buttonText}</Button>
      </DialogActions>
    </Box>
  );
}

/**
 * Shows `CustomAlertDialog` modally and returns the function that closes it. A tap outside (or Escape)
 * closes it without calling `onButtonPressed`.
 */
export function showCustomAlertDialog(props: CustomAlertDialogProps): () => void {
  return feedbackStore.openDialog({
    dismissible: true,
    ariaLabel: props.title === '' ? props.message : undefined,
    appearance: { backgroundColor: props.backgroundColor, cornerRadius: props.cornerRadius },
    render: () => <CustomAlertDialog {...props} />,
  });
}
