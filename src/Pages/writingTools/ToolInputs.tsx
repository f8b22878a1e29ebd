import { TextField } from '../../BaseWidget/plain/TextField';
import { useT } from '../../Locale/app_localizations';
import type { ToolDefinition } from './toolDefinitions';
import styles from './ToolInputs.module.css';

interface ToolInputsProps {
  definition: ToolDefinition;
  values: readonly string[];
  onChange: (index: number, text: string) => void;
}

/** A tool's input fields: single-line fields with floating labels, or the rewrite tool's tall box. */
export function ToolInputs({ definition, values, onChange }: ToolInputsProps) {
  const t = useT();
  if (definition.layout === 'multiLine') {
    const input = definition.inputs[0]!;
    const hint = t(input.label.key, input.label.fallback);
    return (
      <div className={styles.tall}>
        <TextField
          multiline
          value={values[0] ?? ''}
          onChange={(text) => onChange(0, text)}
          placeholder={hint}
          aria-label={hint}
        />
      </div>
    );
  }
  return (
    <div className={styles.fields}>
      {definition.inputs.map((input, index) => (
        <TextField
          key={input.label.key}
          label={t(input.label.key, input.label.fallback)}
          value={values[index] ?? ''}
          onChange={(text) => onChange(index, text)}
        />
      ))}
    </div>
  );
}
