import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import type { MusicCategories } from '../../DataModel/MusicCategories';
import { categoryRows, type CategoryChip } from './categoryChips';

interface CategoryChipRowsProps {
  /** Accessible name of the block. */
  label: string;
  categories: readonly MusicCategories[];
  onToggle: (index: number) => void;
}

function SingleWidget({ chip, onToggle }: { chip: CategoryChip; onToggle: (index: number) => void }) {
  const { category, index } = chip;
  return (
    <Card sx={{ display: 'flex', alignItems: 'center', flexShrink: 0, pl: 1, height: 44 }}>
      {category.isSelected && <CheckCircleIcon aria-hidden sx={{ color: '#4CAF50' }} />}
      <Box sx={{ width: '5px' }} />
      <Button
        aria-pressed={category.isSelected}
        onClick={() => onToggle(index)}
        // White on the chip's canvas colour: the accent purple reads too faintly there.
        sx={{ whiteSpace: 'nowrap', color: 'text.primary' }}
      >
        {category.category_name ?? ''}
      </Button>
    </Card>
  );
}

function ChipRow({ chips, onToggle }: { chips: CategoryChip[]; onToggle: (index: number) => void }) {
  return (
    <Box
      sx={{
        height: 50,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        overflowX: 'auto',
        overflowY: 'hidden',
        px: 1,
      }}
    >
      {chips.map((chip) => (
        <SingleWidget key={chip.index} chip={chip} onToggle={onToggle} />
      ))}
    </Box>
  );
}

/** Two horizontally scrolling rows of category chips; pressing a chip selects or deselects it. */
export function CategoryChipRows({ label, categories, onToggle }: CategoryChipRowsProps) {
  const [first, second] = categoryRows(categories);
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{ height: 140, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 1 }}
    >
      <ChipRow chips={first} onToggle={onToggle} />
      <ChipRow chips={second} onToggle={onToggle} />
    </Box>
  );
}
