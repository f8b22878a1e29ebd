import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Box from '@mui/material/Box';
import { getLuminance } from '@mui/material/styles';
import { appColors } from '../designTokens';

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
  /** Label of a button beside the confirming one that closes the dialog without calling back. */
  cancelText?: string;
  /** What the cancel button does; `showCustomAlertDialog` closes the dialog. */
  onCancel?: () => void;
}

export interface AlertDialogContentProps {
  title: string;
  message: string;
  buttonText: string;
  onButtonPressed: () => void;
  cancelText?: string;
  onCancel?: () => void;
}

/** Title, message, an optional cancel button and the confirming button, on the host's dialog surface. */
export function AlertDialogContent({
  title,
  message,
  buttonText,
  onButtonPressed,
  cancelText,
  onCancel,
}: AlertDialogContentProps) {
  return (
    <>
      {title !== '' && <DialogTitle>{title}</DialogTitle>}
      {message !== '' && (
        <DialogContent>
          <DialogContentText sx={{ whiteSpace: 'pre-line', color: 'inherit', opacity: 0.8 }}>
            {message}
          </DialogContentText>
        </DialogContent>
      )}
      <DialogActions>
        {cancelText !== undefined && onCancel && (
          <Button onClick={onCancel} sx={{ color: 'inherit' }}>
            {cancelText}
          </Button>
        )}
        <Button onClick={onButtonPressed}>{buttonText}</Button>
      </DialogActions>
    </>
  );
}

/** A confirmation dialog on its own background, with text in a colour that reads on it. */
export function CustomAlertDialog({ backgroundColor, cornerRadius, ...content }: CustomAlertDialogProps) {
  return (
    <Box
      sx={{
        backgroundColor,
        borderRadius: `${cornerRadius}px`,
        color: (theme) => theme.palette.getContrastText(backgroundColor),
        // The theme's button text is light, for dark surfaces; on a light one the accent itself reads.
        '& .MuiButton-text.MuiButton-colorPrimary': {
          color: getLuminance(backgroundColor) > 0.5 ? appColors.primary : appColors.accentOnDark,
        },
      }}
    >
      <AlertDialogContent {...content} />
    </Box>
  );
}
