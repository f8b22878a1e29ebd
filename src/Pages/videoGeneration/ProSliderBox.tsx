import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { sliderMarks, type SliderSpec } from './proSliders';

interface ProSliderBoxProps {
  label: string;
  /** Small second line under the label. */
  detail?: string;
  spec: SliderSpec;
  value: number;
  onChange: (value: number) => void;
}

const formatValue = (value: number) => (Number.isInteger(value) ? String(value) : value.toFixed(1));

/** A framed row of a label and a continuous slider with labelled marks and a value tooltip. */
export function ProSliderBox({ label, detail, spec, value, onChange }: ProSliderBoxProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        border: 1,
        borderColor: 'rgba(255, 255, 255, 0.4)',
        borderRadius: 2,
        px: 2,
        pt: 1,
        pb: 2.5,
        mt: 2,
      }}
    >
      <Box sx={{ minWidth: 76 }}>
        <Typography>{label}</Typography>
        {detail && <Typography sx={{ fontSize: 11, opacity: 0.8 }}>{detail}</Typography>}
      </Box>
      <Slider
        aria-label={detail ? `${label} (${detail})` : label}
        min={spec.min}
        max={spec.max}
        // Fine enough to be continuous to the finger; Page Up / Page Down move by whole units.
        step={0.01}
        shiftStep={1}
        marks={sliderMarks(spec)}
        value={value}
        valueLabelDisplay="auto"
        valueLabelFormat={formatValue}
        getAriaValueText={formatValue}
        onChange={(_event, next) => onChange(typeof next === 'number' ? next : (next[0] ?? value))}
        sx={{ flex: 1, height: 4, mx: 1 }}
      />
    </Box>
  );
}
