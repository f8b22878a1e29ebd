import { useLayoutEffect, type ReactNode, type RefObject } from 'react';
import { formatElapsed } from './elapsedTime';
import { PlainButton } from './plain/buttons';
import styles from './progress.module.css';
import { useRedrawEvery, type CountUpStopwatch } from './stopwatch';

/** Often enough for the hundredths to look alive, cheap because only the time label redraws. */
const REDRAW_MS = 30;

export const Gap = () => <span aria-hidden className={styles.gap} />;

/** A progress view's status text in its accent. */
export function StatusText({ children }: { children: ReactNode }) {
  return <span className={styles.status}>{children}</span>;
}

function ElapsedTimeLabel({ stopwatch }: { stopwatch: CountUpStopwatch }) {
  useRedrawEvery(REDRAW_MS);
  const elapsedMs = stopwatch.elapsedMs();
  useLayoutEffect(() => stopwatch.markShown(elapsedMs));
  return (
    <span role="timer" className={styles.timer}>
      {formatElapsed(elapsedMs)}
    </span>
  );
}

/**
 * What follows a busy progress button: gap, status text, gap, running elapsed time. `statusRef` makes
 * the status a place keyboard focus can rest while the button is disabled.
 */
export function RunningStatus({
  statusText,
  stopwatch,
  statusRef,
}: {
  statusText: string;
  stopwatch: CountUpStopwatch;
  statusRef?: RefObject<HTMLSpanElement | null>;
}) {
  return (
    <>
      <Gap />
      <span ref={statusRef} tabIndex={statusRef ? -1 : undefined} className={styles.status}>
        {statusText}
      </span>
      <Gap />
      <ElapsedTimeLabel stopwatch={stopwatch} />
    </>
  );
}

/** The centred row of a progress view. */
export function ProgressRow({ children }: { children: ReactNode }) {
  return <div className={styles.row}>{children}</div>;
}

/** The filled button of a progress view; greyed out while its request runs. */
export function ProgressButton({
  onClick,
  disabled,
  children,
  ref,
}: {
  onClick: () => void;
  disabled: boolean;
  children: ReactNode;
  ref?: RefObject<HTMLButtonElement | null>;
}) {
  return (
    <PlainButton
      ref={ref}
      variant="contained"
      className={styles.button}
      disabled={disabled}
      onClick={onClick}
    >
      {children}
    </PlainButton>
  );
}
