import type { KeyboardEvent } from 'react';

/**
 * Moves the focus among a list's rows for the arrow keys (round the ends), Home and End, as menus and
 * list boxes do. Returns whether the key was one of those.
 */
export function moveRowFocus(event: KeyboardEvent, rows: readonly HTMLElement[]): boolean {
  const at = rows.indexOf(document.activeElement as HTMLElement);
  const target = { ArrowDown: at + 1, ArrowUp: at < 0 ? -1 : at - 1, Home: 0, End: -1 }[event.key];
  if (target === undefined) return false;
  event.preventDefault();
  rows[(target + rows.length) % rows.length]?.focus();
  return true;
}
