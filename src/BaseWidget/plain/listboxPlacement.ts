import { clamp, fittingSide, roomierSide, type Edges } from './popupArea';

export interface ListboxPlacement {
  top: number;
  left: number;
  /** Past this the list scrolls. */
  maxHeight: number;
  side: 'above' | 'below';
}

/**
 * Where the list of a select whose box is at `anchor` goes, `size` as a whole (at least as wide as the
 * box), inside `area` (the window less its safe areas and margins). It lines up with the box's start edge
 * as far as the area allows; it goes right under the box when it fits there, else right above it when it
 * fits there, else on the roomier side, scrolling; with next to no room on either side, over the box, as
 * tall as the area allows.
 */
export function placeListbox(
  anchor: Edges,
  size: { width: number; height: number },
  area: Edges,
  direction: 'ltr' | 'rtl',
): ListboxPlacement {
  const width = Math.min(size.width, area.right - area.left);
  const start = direction === 'ltr' ? anchor.left : anchor.right - width;
  const left = clamp(start, area.left, area.right - width);
  const vertical = fittingSide(anchor, size.height, area, 0) ?? roomierSide(anchor, area, 0);
  if (vertical) return { ...vertical, left };
  const areaHeight = area.bottom - area.top;
  const top = clamp(anchor.top, area.top, area.bottom - Math.min(size.height, areaHeight));
  return { top, left, maxHeight: areaHeight, side: 'below' };
}
