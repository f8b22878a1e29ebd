import styles from './Spinner.module.css';

export interface SpinnerProps {
  /** The spinner's name for assistive technology; without one it is hidden from it. */
  label?: string;
  /** Side in pixels. */
  size?: number;
  /** Its colour, where the accent would not read. */
  className?: string;
}

/** The round indeterminate progress indicator of the first screen (no UI toolkit needed). */
export function Spinner({ label, size = 40, className }: SpinnerProps) {
  return (
    <span
      className={className ? `${styles.root} ${className}` : styles.root}
      role={label === undefined ? undefined : 'progressbar'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      style={{ width: size, height: size }}
    >
      <svg className={styles.svg} viewBox="22 22 44 44" width={size} height={size}>
        <circle className={styles.circle} cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
      </svg>
    </span>
  );
}
