import {
  useId,
  useLayoutEffect,
  useRef,
  type InputHTMLAttributes,
  type MouseEvent,
  type RefObject,
  type ReactNode,
  type TextareaHTMLAttributes,
} from 'react';
import { classNames } from './classNames';
import { OutlinedField } from './OutlinedField';
import styles from './TextField.module.css';

type NativeProps = Omit<
  InputHTMLAttributes<HTMLInputElement> & TextareaHTMLAttributes<HTMLTextAreaElement>,
  'value' | 'defaultValue' | 'onChange' | 'children' | 'className' | 'id'
>;

export interface TextFieldProps extends NativeProps {
  /** The floating label; a field without one names itself by `aria-label` (and usually shows a placeholder). */
  label?: string;
  value: string;
  onChange: (text: string) => void;
  /** A box of fixed height whose text scrolls, in place of one line. */
  multiline?: boolean;
  /** Several lines that grow with the text from `min` to `max` lines, then scroll (in place of `multiline`). */
  lines?: { min: number; max: number };
  /** Drawn in the error colour; `helperText` says what is wrong. */
  error?: boolean;
  helperText?: ReactNode;
  /** The input's id (the label names it); one is made up when not given. */
  id?: string;
  /** On the field as a whole (its outer box). */
  className?: string;
}

/**
 * An outlined text field of the dark theme, full width: one line 56 px high, or a multi-line box. Extra
 * props reach the input (or the text area).
 */
export function TextField({
  label,
  value,
  onChange,
  multiline = false,
  lines,
  error = false,
  helperText,
  id,
  className,
  ...native
}: TextFieldProps) {
  const madeId = useId();
  const inputId = id ?? madeId;
  const helperId = `${inputId}-helper-text`;
  const inputRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const control = {
    ...native,
    ref: inputRef,
    id: inputId,
    value,
    'aria-describedby': helperText ? helperId : native['aria-describedby'],
    'aria-invalid': error || undefined,
    className: classNames(
      styles.input,
      multiline && styles.textarea,
      lines && styles.growing,
      label !== undefined && styles.labelled,
    ),
  };
  useGrowingHeight(inputRef, value, lines);
  // A tap on the box's padding (the tall box has much of it) still starts typing.
  const focusInput = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) inputRef.current?.focus();
  };
  return (
    <OutlinedField
      label={label}
      labelId={`${inputId}-label`}
      labelFor={inputId}
      filled={value !== ''}
      error={error}
      helperText={helperText}
      helperId={helperId}
      className={className}
      boxClassName={multiline ? styles.multiline : lines ? styles.growingBox : undefined}
      onBoxClick={focusInput}
    >
      {multiline || lines ? (
        <textarea {...control} onChange={(event) => onChange(event.target.value)} />
      ) : (
        <input type="text" {...control} onChange={(event) => onChange(event.target.value)} />
      )}
    </OutlinedField>
  );
}

/** Sizes a growing text area to its text, between its least and most lines. */
function useGrowingHeight(
  ref: RefObject<HTMLTextAreaElement | null>,
  value: string,
  lines: TextFieldProps['lines'],
): void {
  const min = lines?.min;
  const max = lines?.max;
  useLayoutEffect(() => {
    const area = ref.current;
    if (!area || min === undefined || max === undefined) return;
    const line = parseFloat(getComputedStyle(area).lineHeight) || 23;
    area.style.height = '0';
    const height = Math.min(Math.max(area.scrollHeight, min * line), max * line);
    area.style.height = `${height}px`;
    area.style.overflowY = area.scrollHeight > height ? 'auto' : 'hidden';
  }, [ref, value, min, max]);
}
