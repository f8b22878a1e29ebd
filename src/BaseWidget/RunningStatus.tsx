import { useLayoutEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { formatElapsed } from './elapsedTime';
import { useRedrawEvery, type CountUpStopwatch } from './stopwatch';

/** The green accent of the progress views. */
export const PROGRESS_ACCENT = '#69F0AE';

/** Often enough for the hundredths to look alive, cheap because only the time label redraws. */
const REDRAW_MS = 30;

export const Gap = () => <Box aria-hidden sx={{ width: '10px', flexShrink: 0 }} />;

function ElapsedTimeLabel({ stopwatch }: { stopwatch: CountUpStopwatch }) {
  useRedrawEvery(REDRAW_MS);
  const elapsedMs = stopwatch.elapsedMs();
  useLayoutEffect(() => stopwatch.markShown(elapsedMs));
  return (
    <Typography
      component="span"
      role="timer"
      sx={{ color: PROGRESS_ACCENT, fontWeight: 700, p: '8px', fontVariantNumeric: 'tabular-nums' }}
    >
      {formatElapsed(elapsedMs)}
    </Typography>
  );
}

/** What follows a busy progress button: gap, status text, gap, running elapsed time. */
export function RunningStatus({
  statusText,
  stopwatch,
}: {
  statusText: string;
  stopwatch: CountUpStopwatch;
}) {
  return (
    <>
      <Gap />
      <Typography component="span" sx={{ color: PROGRESS_ACCENT }}>
        {statusText}
      </Typography>
      <Gap />
      <ElapsedTimeLabel stopwatch={stopwatch} />
    </>
  );
}

/** The centred row of a progress view. */
export function ProgressRow({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </Box>
  );
}
