import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useT } from '../Locale/app_localizations';
import { PlainButton } from './plain/buttons';
import styles from './progress.module.css';
import { visuallyHidden } from './visuallyHidden';

/** Focus that nothing holds any more rests on the page itself. */
const focusIsLost = (): boolean =>
  document.activeElement === null || document.activeElement === document.body;

/**
 * Keeps keyboard focus on something meaningful while a progress button is busy: the button goes disabled
 * under the finger, so focus moves to its Stop (or its status, when there is nothing to stop) and back
 * to the button once it is ready again.
 */
export function useBusyFocus(
  isReady: boolean,
  button: RefObject<HTMLButtonElement | null>,
  busyTarget: RefObject<HTMLElement | null>,
): void {
  const wasReady = useRef(isReady);
  useLayoutEffect(() => {
    if (wasReady.current === isReady) return;
    wasReady.current = isReady;
    if (!isReady) {
      if (document.activeElement === button.current || focusIsLost()) busyTarget.current?.focus();
    } else if (focusIsLost()) {
      button.current?.focus();
    }
  }, [isReady, button, busyTarget]);
}

/** Ends the running request; keyboard and screen-reader reachable, at least 44 px. */
export function StopButton({
  onStop,
  ref,
}: {
  onStop: () => void;
  ref?: RefObject<HTMLButtonElement | null>;
}) {
  const t = useT();
  return (
    <PlainButton ref={ref} variant="outlined" className={styles.stop} onClick={onStop}>
      {t('stop', 'Stop')}
    </PlainButton>
  );
}

/**
 * Tells screen readers once that an answer is being generated and once how it ended ("Ready", or the
 * `note` that says what went wrong), never each streamed piece or status.
 */
export function BusyAnnouncer({ isReady, note }: { isReady: boolean; note?: string }) {
  const t = useT();
  const [text, setText] = useState('');
  const wasReady = useRef(isReady);
  useLayoutEffect(() => {
    if (wasReady.current === isReady) return;
    wasReady.current = isReady;
    setText(isReady ? note || t('ready', 'Ready') : t('generating', 'Generating…'));
  }, [isReady, note, t]);
  return (
    <span role="status" aria-live="polite" aria-atomic="true" style={visuallyHidden}>
      {text}
    </span>
  );
}
