import type { MusicCategories } from '../../DataModel/MusicCategories';
import { PlainButton } from '../../BaseWidget/plain/buttons';
import { CheckCircleIcon } from '../../BaseWidget/plain/formIcons';
import { categoryRows, type CategoryChip } from './categoryChips';
import styles from './CategoryChipRows.module.css';

interface CategoryChipRowsProps {
  /** Accessible name of the block. */
  label: string;
  categories: readonly MusicCategories[];
  onToggle: (index: number) => void;
}

function SingleWidget({ chip, onToggle }: { chip: CategoryChip; onToggle: (index: number) => void }) {
  const { category, index } = chip;
  return (
    <div className={styles.chip}>
      {category.isSelected && <CheckCircleIcon className={styles.check} />}
      <span className={styles.gap} />
      <PlainButton
        aria-pressed={category.isSelected}
        onClick={() => onToggle(index)}
        // White on the chip's canvas colour: the accent purple reads too faintly there.
        className={styles.name}
      >
        {category.category_name ?? ''}
      </PlainButton>
    </div>
  );
}

function ChipRow({ chips, onToggle }: { chips: CategoryChip[]; onToggle: (index: number) => void }) {
  return (
    <div className={styles.row}>
      {chips.map((chip) => (
        <SingleWidget key={chip.index} chip={chip} onToggle={onToggle} />
      ))}
    </div>
  );
}

/** Two horizontally scrolling rows of category chips; pressing a chip selects or deselects it. */
export function CategoryChipRows({ label, categories, onToggle }: CategoryChipRowsProps) {
  const [first, second] = categoryRows(categories);
  return (
    <div role="group" aria-label={label} className={styles.block}>
      <ChipRow chips={first} onToggle={onToggle} />
      <ChipRow chips={second} onToggle={onToggle} />
    </div>
  );
}
