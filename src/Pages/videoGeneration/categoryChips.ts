import type { MusicCategories } from '../../DataModel/MusicCategories';

/** Chips per row: the first row shows positions 1 to 26, the second 27 to 52; later ones are not shown. */
export const CATEGORIES_PER_ROW = 26;

/** Category id sent with a job when no category is selected. */
export const DEFAULT_CATEGORY_ID = 1;

export interface CategoryChip {
  /** Position in the full category list, used to toggle it. */
  index: number;
  category: MusicCategories;
}

/** The two chip rows, each entry keeping its position in the full list. */
export function categoryRows(categories: readonly MusicCategories[]): [CategoryChip[], CategoryChip[]] {
  const chips = categories.map((category, index) => ({ index, category }));
  return [chips.slice(0, CATEGORIES_PER_ROW), chips.slice(CATEGORIES_PER_ROW, 2 * CATEGORIES_PER_ROW)];
}

/** A copy of the list with the category at `index` selected or deselected. */
export function toggleCategory(categories: readonly MusicCategories[], index: number): MusicCategories[] {
  return categories.map((category, i) =>
    i === index ? { ...category, isSelected: !category.isSelected } : category,
  );
}

/** `prompt` followed by ", " and the name of every selected category, in list order. */
export function withCategoryNames(prompt: string, categories: readonly MusicCategories[]): string {
  return categories
    .filter((category) => category.isSelected)
    .reduce((text, category) => `${text}, ${category.category_name ?? ''}`, prompt);
}

/** The id of the last selected category, or the default id when none is selected. */
export function selectedCategoryId(categories: readonly MusicCategories[]): number {
  let id = DEFAULT_CATEGORY_ID;
  for (const category of categories) {
    if (category.isSelected && category.id !== undefined) id = category.id;
  }
  return id;
}

/** The line listing the selected categories, as the Pro page shows it after a chip press. */
export function categorySummary(categories: readonly MusicCategories[]): string {
  const names = categories
    .filter((category) => category.isSelected)
    .map((category) => `  ${category.category_name ?? ''}, `)
    .join('');
  return `[ ${names} ]`;
}

/** What the Pro page shows before the first chip press. */
export const INITIAL_CATEGORY_SUMMARY = '[]';
