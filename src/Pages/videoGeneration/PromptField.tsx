import { TextField } from '../../BaseWidget/plain/TextField';
import styles from './PromptField.module.css';

export interface PromptFieldProps {
  label: string;
  value: string;
  /** Validation message under the field; "" when none. */
  error: string;
  onChange: (text: string) => void;
  /** The field's name for assistive technology, where the visible label alone does not tell it apart. */
  accessibleName?: string;
  /** On the field's outer box (its spacing, corners, outline). */
  className?: string;
}

/** A prompt field of the video and image pages: three to five lines, with its validation message underneath. */
export function PromptField({ label, value, error, onChange, accessibleName, className }: PromptFieldProps) {
  return (
    <TextField
      label={label}
      value={value}
      onChange={onChange}
      aria-label={accessibleName}
      error={error !== ''}
      helperText={error || undefined}
      lines={{ min: 3, max: 5 }}
      className={className ? `${styles.field} ${className}` : styles.field}
    />
  );
}
