/*
 * Turns the feedback store's three lists into Material UI elements. Toasts take turns, notices are
 * stacked together, and every dialog in the list is open at once in its own layer. Apart from a
 * toast's open flag, nothing is kept locally: closing is reported to the store by id, and the
 * store's next state takes the element off the screen.
 */
import { useState, useSyncExternalStore, type SyntheticEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Paper from '@mui/material/Paper';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Typography from '@mui/material/Typography';
import { feedbackStore, type DialogEntry, type Notice, type Toast } from '../Services/feedbackStore';
import { TOAST_BOTTOM } from '../designTokens';
import { TOAST_DURATION_MS } from './FeedbackHost';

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

/** Draws toasts, floating notices and modal dialogs from `feedbackStore`. */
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

/** The first queued toast; it leaves the queue once its exit transition has ended, revealing the next. */
function ToastBar({ toast }: { toast: Toast }) {
  const [open, setOpen] = useState(true);
  // Each style field falls back on its own. `showOk` counts as true when absent, so only an
  // explicit `false` removes the button.
  const style = toast.style ?? {};
  const hide = (_event: SyntheticEvent | Event | null, reason?: SnackbarCloseReason) => {
    // A tap elsewhere on the screen leaves the bar alone; only its timer, Escape or "OK" hide it.
    if (reason === 'clickaway') return;
    // This only starts the exit transition. The toast stays in the queue until `onExited`
    // dismisses it, so its text remains while the bar leaves.
    setOpen(false);
  };
  return (
    <Snackbar
      open={open}
      autoHideDuration={TOAST_DURATION_MS}
      onClose={hide}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: { xs: TOAST_BOTTOM, sm: TOAST_BOTTOM } }}
      slotProps={{ transition: { onExited: () => feedbackStore.dismissToast(toast.id) } }}
    >
      <SnackbarContent
        sx={{
          backgroundColor: style.backgroundColor ?? ACCENT,
          color: style.textColor ?? '#FFFFFF',
          whiteSpace: 'pre-line',
        }}
        message={toast.message}
        action={
          (style.showOk ?? true) && (
            <Button size="small" sx={{ color: '#000000', fontWeight: 700 }} onClick={() => setOpen(false)}>
              OK
            </Button>
          )
        }
      />
    </Snackbar>
  );
}

/** Floating notices at the top of the screen; each hides itself (see `feedbackStore.pushNotice`). */
function NoticeStack({ notices }: { notices: readonly Notice[] }) {
  // The box spans the full width but ignores the pointer, so taps beside the notices reach the
  // page beneath; each notice turns the pointer back on for itself.
  return (
    <Box
      sx={{
        position: 'fixed',
        top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
        left: 0,
        right: 0,
        // One step above the snack bars, so a notice is not covered by a toast.
        zIndex: (theme) => theme.zIndex.snackbar + 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        pointerEvents: 'none',
      }}
    >
      {notices.map((notice) => (
        <Paper
          key={notice.id}
          role="alert"
          elevation={6}
          sx={{
            width: '100%',
            maxWidth: 560,
            px: 2,
            py: 1.5,
            backgroundColor: '#2E2E48',
            color: '#FFFFFF',
            pointerEvents: 'auto',
          }}
        >
          <Typography sx={{ fontWeight: 700 }}>{notice.title}</Typography>
          <Typography variant="body2" sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
            {notice.message}
          </Typography>
        </Paper>
      ))}
    </Box>
  );
}

/**
 * `open` is constant: a dialog is on screen exactly as long as its entry is in the store, and it
 * vanishes without a closing transition once removed. The content is given `close` itself, so its
 * own buttons can end the dialog without triggering `onDismiss`.
 */
function DialogLayer({ entry }: { entry: DialogEntry }) {
  const close = () => feedbackStore.closeDialog(entry.id);
  // MUI calls this for Escape and for a press on the backdrop; a dialog that is not dismissible
  // ignores both. Otherwise the entry is closed first, so `onDismiss` may go on to open another
  // dialog.
  const dismiss = () => {
    if (!entry.dismissible) return;
    close();
    entry.onDismiss?.();
  };
  // Values left undefined are not written into the style, so the theme's own surface stays. The
  // checks compare with undefined, which lets a radius of 0 take effect.
  const { backgroundColor, cornerRadius } = entry.appearance ?? {};
  return (
    <Dialog
      open
      onClose={dismiss}
      slotProps={{
        paper: {
          // Content without a dialog title is named by the entry instead.
          ...(entry.ariaLabel !== undefined && {
            'aria-label': entry.ariaLabel,
            'aria-labelledby': undefined,
          }),
          sx: {
            ...(backgroundColor !== undefined && { backgroundColor }),
            ...(cornerRadius !== undefined && { borderRadius: `${cornerRadius}px` }),
          },
        },
      }}
    >
      {entry.render(close)}
    </Dialog>
  );
}
