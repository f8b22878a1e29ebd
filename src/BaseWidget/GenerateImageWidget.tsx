import styles from './progress.module.css';
import { ProgressButton, ProgressRow, RunningStatus } from './RunningStatus';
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
}

/** A progress button with the caller's label; while busy, its status and a running stopwatch. */
export function GenerateImageWidget({
  onPressed,
  isReady,
  statusText,
  label,
  statusBelow = false,
}: GenerateImageWidgetProps) {
  const stopwatch = useStopwatch(!isReady);
  if (!onPressed) return null;
  if (statusBelow)
    return (
      <div className={styles.hanging}>
        <ProgressButton disabled={!isReady} onClick={onPressed}>
          {label}
        </ProgressButton>
        {!isReady && (
          <div className={styles.below}>
            <RunningStatus statusText={statusText} stopwatch={stopwatch} />
          </div>
        )}
      </div>
    );
  return (
    <ProgressRow>
      <ProgressButton disabled={!isReady} onClick={onPressed}>
        {label}
      </ProgressButton>
      {!isReady && <RunningStatus statusText={statusText} stopwatch={stopwatch} />}
    </ProgressRow>
  );
}
