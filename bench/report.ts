/** One figure of the bench: what was measured, what it is compared with, and whether it meets its goal. */
export interface Figure {
  section: string;
  name: string;
  value: number;
  unit: string;
  /** The figure it is set against, measured in the same run where there is one. */
  reference: string;
  /** Goal met; undefined for figures shown for information only. */
  ok?: boolean;
}

const format = (value: number, unit: string): string =>
  `${Number.isInteger(value) ? value : value.toFixed(unit === 'ms' ? 0 : 1)} ${unit}`.trim();

/** Prints the figures as one table, grouped by section. */
export function printFigures(figures: readonly Figure[]): void {
  const rows = figures.map((f) => [
    f.section,
    f.name,
    format(f.value, f.unit),
    f.reference,
    f.ok === undefined ? '' : f.ok ? 'ok' : 'MISSED',
  ]);
  const header = ['section', 'figure', 'measured', 'reference / goal', ''];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => c.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const row of rows) console.log(line(row));
}
