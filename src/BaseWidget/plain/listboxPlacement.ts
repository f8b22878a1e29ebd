import type { Edges } from '../../Menus/menuPlacement';

export interface ListboxPlacement {
  top: number;
  left: number;
  width: number;
  /** Past this the list scrolls. */
  maxHeight: number;
  side: 'above' | 'below';
}

/** With less room than this on either side, the list takes the window's whole height instead. */
const LEAST_USEFUL_HEIGHT = 96;

const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(value, high));

/**
 * Where the list of a select whose box is at `anchor` goes, `height` tall as a whole, inside `area` (the
 * window less its safe areas and margins): as wide as the box, right under it when it fits there, else
 * right above it when it fits there, else on the roomier side, scrolling; with next to no room on either
 * side, over the box, as tall as the area allows.
 */
export function placeListbox(anchor: Edges, height: number, area: Edges): ListboxPlacement {
  const width = Math.min(anchor.right - anchor.left, area.right - area.left);
  const left = clamp(anchor.left, area.left, area.right - width);
  const below = area.bottom - anchor.bottom;
  const above = anchor.top - area.top;
  if (height <= below) return { top: anchor.bottom, left, width, maxHeight: below, side: 'below' };
  if (height <= above) return { top: anchor.top - height, left, width, maxHeight: above, side: 'above' };
  if (Math.max(above, below) < LEAST_USEFUL_HEIGHT) {
    const areaHeight = area.bottom - area.top;
    const shown = Math.min(height, areaHeight);
    return {
      top: clamp(anchor.top, area.top, area.bottom - shown),
      left,
      width,
      maxHeight: areaHeight,
      side: 'below',
    };
  }
  return below >= above
    ? { top: anchor.bottom, left, width, maxHeight: below, side: 'below' }
    : { top: area.top, left, width, maxHeight: above, side: 'above' };
}
