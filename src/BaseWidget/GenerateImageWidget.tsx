import { useRef } from 'react';
import { BusyAnnouncer, StopButton, useBusyFocus } from './busyControl';
import { Gap, ProgressButton, ProgressRow, RunningStatus, StatusText } from './RunningStatus';
import { useStopwatch } from './stopwatch';

export interface GenerateImageWidgetProps {
  /** Without it the control draws nothing. */
  onPressed?: () => void;
  isReady: boolean;
  statusText: string;
  /** The button's text. */
  label: string;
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
  onStop,
  note = '',
}: GenerateImageWidgetProps) {
  const stopwatch = useStopwatch(!isReady);
  const button = useRef<HTMLButtonElement>(null);
  const stop = useRef<HTMLButtonElement>(null);
  const status = useRef<HTMLSpanElement>(null);
  useBusyFocus(isReady, button, onStop ? stop : status);
  if (!onPressed) return null;
  return (
    <ProgressRow>
      <ProgressButton ref={button} disabled={!isReady} onClick={onPressed}>
        {label}
      </ProgressButton>
      {!isReady && (
        <>
          <RunningStatus statusText={statusText} stopwatch={stopwatch} statusRef={status} />
          {onStop && <StopButton ref={stop} onStop={onStop} />}
        </>
      )}
      {isReady && note !== '' && (
        <>
          <Gap />
          <StatusText>{note}</StatusText>
        </>
      )}
      <BusyAnnouncer isReady={isReady} note={note} />
    </ProgressRow>
  );
}
