import { TextField } from '../../BaseWidget/plain/TextField';
import styles from './PromptField.module.css';

export interface PromptFieldProps {
  label: string;
  value: string;
  /** Validation message under the field; "" when none. */
  error: string;
  onChange: (text: string) => void;
  /** On the field's outer box (its spacing, corners, outline). */
  className?: string;
}

/** A prompt field of the video and image pages: three to five lines, with its validation message underneath. */
export function PromptField({ label, value, error, onChange, className }: PromptFieldProps) {
  return (
    <TextField
      label={label}
      value={value}
      onChange={onChange}
      error={error !== ''}
      helperText={error || undefined}
      lines={{ min: 3, max: 5 }}
      className={className ? `${styles.field} ${className}` : styles.field}
    />
  );
}
