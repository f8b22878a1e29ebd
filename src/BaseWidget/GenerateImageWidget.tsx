import { useRef } from 'react';
import { BusyAnnouncer, StopButton, useBusyFocus } from './busyControl';
import styles from './progress.module.css';
import { Gap, ProgressButton, ProgressRow, RunningStatus, StatusText } from './RunningStatus';
import { useStopwatch } from './stopwatch';

export interface GenerateImageWidgetProps {
  /** Without it the control draws nothing. */
  onPressed?: () => void;
  isReady: boolean;
  statusText: string;
  /** The button's text. */
  label: string;
  /**
   * The status line hangs under the button instead of beside it, so that a row of buttons keeps its
   * layout while the request runs; the row keeps the room for it.
   */
  statusBelow?: boolean;
  /** Offered while the request runs: ends it. */
  onStop?: () => void;
  /** How the last request ended when that needs saying (stopped, cut off); "" when it went well. */
  note?: string;
}

/** A progress button with the caller's label; while busy, its status and a running stopwatch. */
export function GenerateImageWidget({
  onPressed,
  isReady,
  statusText,
  label,
  statusBelow = false,
  onStop,
  note = '',
}: GenerateImageWidgetProps) {
  const stopwatch = useStopwatch(!isReady);
  const button = useRef<HTMLButtonElement>(null);
  const stop = useRef<HTMLButtonElement>(null);
  const status = useRef<HTMLSpanElement>(null);
  useBusyFocus(isReady, button, onStop ? stop : status);
  if (!onPressed) return null;
  const pressable = (
    <ProgressButton ref={button} disabled={!isReady} onClick={onPressed}>
      {label}
    </ProgressButton>
  );
  const busy = !isReady && (
    <>
      <RunningStatus statusText={statusText} stopwatch={stopwatch} statusRef={status} />
      {onStop && <StopButton ref={stop} onStop={onStop} />}
    </>
  );
  const ended = isReady && note !== '' && (
    <>
      <Gap />
      <StatusText>{note}</StatusText>
    </>
  );
  if (statusBelow)
    return (
      <div className={styles.hanging}>
        {pressable}
        {(busy || ended) && (
          <div className={styles.below}>
            {busy}
            {ended}
          </div>
        )}
        <BusyAnnouncer isReady={isReady} note={note} />
      </div>
    );
  return (
    <ProgressRow>
      {pressable}
      {busy}
      {ended}
      <BusyAnnouncer isReady={isReady} note={note} />
    </ProgressRow>
  );
}
