import { useT } from '../Locale/app_localizations';
import { formatElapsed } from './elapsedTime';
import { Gap, ProgressButton, ProgressRow, RunningStatus, StatusText } from './RunningStatus';
import { useStopwatch } from './stopwatch';

export interface AskAITextWidgetProps {
  /** Without it the control draws nothing. */
  onAskAI?: () => void;
  isReady: boolean;
  statusText: string;
}

/** The "Ask AI" button; while a request runs, its status and a running stopwatch; after it, how long it took. */
export function AskAITextWidget({ onAskAI, isReady, statusText }: AskAITextWidgetProps) {
  const t = useT();
  const stopwatch = useStopwatch(!isReady);
  if (!onAskAI) return null;
  const lastShownMs = stopwatch.lastShownMs;
  const lastRunText =
    lastShownMs === undefined ? '' : `${formatElapsed(lastShownMs)}${t('seconds', ' seconds')}`;
  return (
    <ProgressRow>
      <ProgressButton disabled={!isReady} onClick={onAskAI}>
        {t('ask_ai', 'Ask AI')}
      </ProgressButton>
      {isReady ? (
        lastRunText !== '' && (
          <>
            <Gap />
            <StatusText>{lastRunText}</StatusText>
          </>
        )
      ) : (
        <RunningStatus statusText={statusText} stopwatch={stopwatch} />
      )}
    </ProgressRow>
  );
}
