/*
 * Draws a slider whose value belongs to the parent: drags and keys both end in `onChange`, and the
 * new value shows once it comes back as `value`. A native range input does the dragging and
 * carries the accessible name and value, while the rail, bubble and marks around it are decoration
 * placed by CSS custom properties. Keys bypass the input's own stepping and go through
 * `movedValue`, so they land on whole units while a drag can stop anywhere.
 */
import type { CSSProperties, KeyboardEvent } from 'react';
import { useT } from '../../Locale/app_localizations';
import { formatSliderValue, movedValue, sliderMarks, type SliderMove, type SliderSpec } from './proSliders';
import styles from './ProSliderBox.module.css';

interface ProSliderBoxProps {
  label: string;
  /** Small second line under the label. */
  detail?: string;
  spec: SliderSpec;
  value: number;
  onChange: (value: number) => void;
}

/**
 * Left and right are missing because their meaning depends on the text direction, which is read
 * when the key is pressed.
 */
const KEY_MOVES: Record<string, SliderMove> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  PageUp: 'pageUp',
  PageDown: 'pageDown',
  Home: 'min',
  End: 'max',
};

/** A framed row of a label and a continuous slider with labelled marks and a value bubble. */
export function ProSliderBox({ label, detail, spec, value, onChange }: ProSliderBoxProps) {
  const t = useT();
  // Position along the track from 0 to 1: on a range of 5 to 30, a value of 20 gives 15 / 25 =
  // 0.6. `max` must differ from `min`, or this divides by zero.
  const share = (at: number) => (at - spec.min) / (spec.max - spec.min);
  const marks = sliderMarks(spec);
  // Assistive technology reads this text in place of the raw number, which after a drag may have a
  // long fraction.
  const valueText = t(spec.valueText.key, spec.valueText.fallback)
    .replace('{value}', formatSliderValue(value))
    .replace('{max}', formatSliderValue(spec.max));

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // The arrows follow the track's direction, which runs from the right in a right-to-left language.
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    const move =
      event.key === 'ArrowRight'
        ? rtl
          ? 'down'
          : 'up'
        : event.key === 'ArrowLeft'
          ? rtl
            ? 'up'
            : 'down'
          : KEY_MOVES[event.key];
    // Other keys, Tab among them, keep their normal behaviour.
    if (!move) return;
    // Without this the browser would also apply its own step for the key, on top of the move made
    // here.
    event.preventDefault();
    const next = movedValue(spec, value, move);
    // At an end of the range the move returns the same value, for example 30 on "up" with a
    // maximum of 30, and the parent is not called.
    if (next !== value) onChange(next);
  };

  return (
    <div className={styles.box}>
      <div className={styles.label}>
        <p className={styles.name}>{label}</p>
        {detail && <p className={styles.detail}>{detail}</p>}
      </div>
      <div className={styles.slider} style={{ '--fill': share(value) } as CSSProperties}>
        <span className={styles.rail} />
        <span className={styles.track} />
        <input
          type="range"
          className={styles.input}
          aria-label={detail ? `${label} (${detail})` : label}
          aria-valuetext={valueText}
          min={spec.min}
          max={spec.max}
          // Continuous to the finger; the keys move by whole units (`movedValue`).
          step="any"
          value={value}
          onChange={(event) => onChange(Number(event.target.value))}
          onKeyDown={onKeyDown}
        />
        <span className={styles.bubble} aria-hidden="true">
          {formatSliderValue(value)}
        </span>
        <div className={styles.marks} aria-hidden="true">
          {marks.map((mark) => (
            <span
              key={mark.value}
              className={mark.value <= value ? `${styles.mark} ${styles.reached}` : styles.mark}
              style={{ '--at': share(mark.value) } as CSSProperties}
            />
          ))}
        </div>
        <div className={styles.labels} aria-hidden="true">
          {marks.map((mark) => (
            <span
              key={mark.value}
              className={mark.value <= value ? `${styles.markLabel} ${styles.reached}` : styles.markLabel}
              style={{ '--at': share(mark.value) } as CSSProperties}
            >
              {mark.label}
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}
