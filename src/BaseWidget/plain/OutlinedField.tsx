import type { MouseEvent, ReactNode, Ref } from 'react';
import { classNames } from './classNames';
import styles from './OutlinedField.module.css';

export interface OutlinedFieldProps {
  /** The floating label; without one the outline has no notch. */
  label?: string;
  labelId: string;
  /** The control a `<label>` names (text fields); a combobox names itself with `aria-labelledby`. */
  labelFor?: string;
  /** The label rests on the outline although the field has no focus: there is something in it. */
  filled: boolean;
  /** Drawn as focused although the focus is elsewhere (a select's open list). */
  active?: boolean;
  /** Label, outline and helper line in the error colour (the helper line then says what is wrong). */
  error?: boolean;
  helperText?: ReactNode;
  helperId: string;
  className?: string;
  boxClassName?: string;
  boxRef?: Ref<HTMLDivElement>;
  onBoxClick?: (event: MouseEvent<HTMLDivElement>) => void;
  /** The control itself, drawn inside the outline. */
  children: ReactNode;
}

/**
 * The outlined look that text fields and selects share: a floating label that rests inside the box while
 * the field is empty and unfocused and otherwise sits in a notch of the outline, hover and focus colours,
 * and an optional helper line under the box.
 */
export function OutlinedField({
  label,
  labelId,
  labelFor,
  filled,
  active = false,
  error = false,
  helperText,
  helperId,
  className,
  boxClassName,
  boxRef,
  onBoxClick,
  children,
}: OutlinedFieldProps) {
  return (
    <div
      className={classNames(
        styles.root,
        filled && styles.filled,
        active && styles.active,
        error && styles.error,
        className,
      )}
    >
      {label && (
        <label id={labelId} htmlFor={labelFor} className={styles.label}>
          {label}
        </label>
      )}
      <div ref={boxRef} className={classNames(styles.box, boxClassName)} onClick={onBoxClick}>
        {children}
        <fieldset aria-hidden="true" className={styles.outline}>
          {/* Also without a label: the legend's height puts the upper line where the box begins. */}
          <legend className={label ? styles.legend : `${styles.legend} ${styles.bare}`}>
            <span>{label ?? '\u200b'}</span>
          </legend>
        </fieldset>
      </div>
      {helperText && (
        <p id={helperId} className={styles.helper}>
          {helperText}
        </p>
      )}
    </div>
  );
}
