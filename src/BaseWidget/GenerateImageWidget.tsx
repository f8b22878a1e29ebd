import { ProgressButton, ProgressRow, RunningStatus } from './RunningStatus';
import { useStopwatch } from './stopwatch';

export interface GenerateImageWidgetProps {
  /** Without it the control draws nothing. */
  onPressed?: () => void;
  isReady: boolean;
  statusText: string;
  /** The button's text. */
  label: string;
}

/** A progress button with the caller's label; while busy, its status and a running stopwatch. */
export function GenerateImageWidget({ onPressed, isReady, statusText, label }: GenerateImageWidgetProps) {
  const stopwatch = useStopwatch(!isReady);
  if (!onPressed) return null;
  return (
    <ProgressRow>
      <ProgressButton disabled={!isReady} onClick={onPressed}>
        {label}
      </ProgressButton>
      {!isReady && <RunningStatus statusText={statusText} stopwatch={stopwatch} />}
    </ProgressRow>
  );
}
