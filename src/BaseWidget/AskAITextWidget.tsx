import { useRef, type RefObject } from 'react';
import { useT } from '../Locale/app_localizations';
import { BusyAnnouncer, StopButton, useBusyFocus } from './busyControl';
import { formatElapsed } from './elapsedTime';
import { Gap, ProgressButton, ProgressRow, RunningStatus, StatusText } from './RunningStatus';
import { useStopwatch } from './stopwatch';

export interface AskAITextWidgetProps {
  /** Without it the control draws nothing. */
  onAskAI?: () => void;
  isReady: boolean;
  statusText: string;
  /** Offered while the request runs: ends it. */
  onStop?: () => void;
  /** How the last request ended when that needs saying (stopped, cut off, failed); "" when it went well. */
  note?: string;
  /** Lends the Stop button to the screen, for focus coming from its other busy controls. */
  stopRef?: RefObject<HTMLButtonElement | null>;
}

/** The "Ask AI" button; while a request runs, its status and a running stopwatch; after it, how long it took. */
export function AskAITextWidget({
  onAskAI,
  isReady,
  statusText,
  onStop,
  note = '',
  stopRef,
}: AskAITextWidgetProps) {
  const t = useT();
  const stopwatch = useStopwatch(!isReady);
  const button = useRef<HTMLButtonElement>(null);
  const ownStop = useRef<HTMLButtonElement>(null);
  const stop = stopRef ?? ownStop;
  const status = useRef<HTMLSpanElement>(null);
  useBusyFocus(isReady, button, onStop ? stop : status);
  if (!onAskAI) return null;
  const lastShownMs = stopwatch.lastShownMs;
  const lastRunText =
    lastShownMs === undefined ? '' : `${formatElapsed(lastShownMs)}${t('seconds', ' seconds')}`;
  const readyText = note || lastRunText;
  return (
    <ProgressRow>
      <ProgressButton ref={button} disabled={!isReady} onClick={onAskAI}>
        {t('ask_ai', 'Ask AI')}
      </ProgressButton>
      {isReady ? (
        readyText !== '' && (
          <>
            <Gap />
            <StatusText>{readyText}</StatusText>
          </>
        )
      ) : (
        <>
          <RunningStatus statusText={statusText} stopwatch={stopwatch} statusRef={status} />
          {onStop && <StopButton ref={stop} onStop={onStop} />}
        </>
      )}
      <BusyAnnouncer isReady={isReady} note={note} />
    </ProgressRow>
  );
}
