import { useEffect, useState } from 'react';
import { afterPaint } from '../../platform/idle';

/**
 * The cards drawn with a list's first frame: one, the top of a phone's screen. The first card drawn costs
 * the most (its code runs for the first time), so it comes alone.
 */
export const FIRST_DRAWN = 1;

/**
 * How many of a list's `total` entries to draw. The first frame of a list draws its first entries only and
 * each painted frame adds as many again, so that neither the drawing of a page of cards nor its layout is one
 * long task; entries added later (the next page) come the same way.
 */
export function useDrawnCount(total: number): number {
  const [drawn, setDrawn] = useState(() => Math.min(total, FIRST_DRAWN));
  useEffect(() => {
    if (drawn >= total) return;
    return afterPaint(() => setDrawn((count) => Math.min(total, Math.max(count, FIRST_DRAWN) * 2)));
  }, [drawn, total]);
  return Math.min(Math.max(drawn, FIRST_DRAWN), total);
}
