import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useT } from '../Locale/app_localizations';
import { formatElapsed } from './elapsedTime';
import { Gap, PROGRESS_ACCENT, ProgressRow, RunningStatus } from './RunningStatus';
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
      <Button variant="contained" disabled={!isReady} onClick={onAskAI}>
        {t('ask_ai', 'Ask AI')}
      </Button>
      {isReady ? (
        lastRunText !== '' && (
          <>
            <Gap />
            <Typography component="span" sx={{ color: PROGRESS_ACCENT }}>
              {lastRunText}
            </Typography>
          </>
        )
      ) : (
        <RunningStatus statusText={statusText} stopwatch={stopwatch} />
      )}
    </ProgressRow>
  );
}
