import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useT } from '../../Locale/app_localizations';
import type { ToolDefinition } from './toolDefinitions';

interface ToolInputsProps {
  definition: ToolDefinition;
  values: readonly string[];
  onChange: (index: number, text: string) => void;
}

const outlined = { '& .MuiOutlinedInput-root': { borderRadius: '5px' } } as const;

/** A tool's input fields: single-line fields with floating labels, or the rewrite tool's tall box. */
export function ToolInputs({ definition, values, onChange }: ToolInputsProps) {
  const t = useT();
  if (definition.layout === 'multiLine') {
    const input = definition.inputs[0]!;
    const hint = t(input.label.key, input.label.fallback);
    return (
      <>
        <Box sx={{ height: 20 }} />
        <TextField
          multiline
          fullWidth
          value={values[0] ?? ''}
          onChange={(event) => onChange(0, event.target.value)}
          placeholder={hint}
          slotProps={{ htmlInput: { 'aria-label': hint } }}
          sx={{
            ...outlined,
            '& .MuiOutlinedInput-root': {
              borderRadius: '5px',
              height: 200,
              alignItems: 'flex-start',
              p: '20px',
            },
            '& textarea': { height: '100% !important', overflowY: 'auto !important' },
          }}
        />
        <Box sx={{ height: 20 }} />
      </>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, py: 1.5 }}>
      {definition.inputs.map((input, index) => (
        <TextField
          key={input.label.key}
          fullWidth
          label={t(input.label.key, input.label.fallback)}
          value={values[index] ?? ''}
          onChange={(event) => onChange(index, event.target.value)}
          sx={outlined}
        />
      ))}
    </Box>
  );
}
