import TextField from '@mui/material/TextField';
import type { SxProps, Theme } from '@mui/material/styles';

export interface PromptFieldProps {
  label: string;
  value: string;
  /** Validation message under the field; "" when none. */
  error: string;
  onChange: (text: string) => void;
  sx?: SxProps<Theme>;
}

/** A multi-line prompt field of the video pages, with its validation message underneath. */
export function PromptField({ label, value, error, onChange, sx }: PromptFieldProps) {
  return (
    <TextField
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      error={error !== ''}
      helperText={error || undefined}
      multiline
      minRows={3}
      maxRows={5}
      fullWidth
      sx={sx}
    />
  );
}
