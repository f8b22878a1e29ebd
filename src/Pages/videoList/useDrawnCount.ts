import { startTransition, useEffect, useState } from 'react';
import { afterPaint } from '../../platform/idle';

/**
 * The cards drawn with a list's first frame: one, the top of a phone's screen. The first card drawn costs
 * the most (its code runs for the first time), so it comes alone.
 */
export const FIRST_DRAWN = 1;

const twice = (drawn: number) => drawn * 2;

/**
 * How many of a list's `total` entries to draw. A list drawn with its first frame draws its first entries
 * only; entries that come later (page 1 into an empty list, a next page) follow after the next paint, and
 * each painted frame draws as many again (or as many more as `grow` says). The entries come as
 * transitions: the drawing of a card is sliced among frames rather than one long task, and only its
 * commit holds the thread.
 */
export function useDrawnCount(total: number, grow: (drawn: number) => number = twice): number {
  const [drawn, setDrawn] = useState(() => Math.min(total, FIRST_DRAWN));
  useEffect(() => {
    if (drawn >= total) return;
    return afterPaint(() =>
      startTransition(() => setDrawn((count) => Math.min(total, Math.max(grow(count), FIRST_DRAWN)))),
    );
  }, [drawn, total, grow]);
  return Math.min(drawn, total);
}
