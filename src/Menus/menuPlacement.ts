import { clamp, fittingSide, roomierSide, type Edges } from '../BaseWidget/plain/popupArea';

export type MenuSide = 'above' | 'below' | 'beside';

export interface MenuPlacement {
  top: number;
  left: number;
  /** Past this the menu scrolls. */
  maxHeight: number;
  side: MenuSide;
}

/** Between the button and its menu. */
export const MENU_GAP = 8;
/**
 * Where a menu of `size` goes next to the button at `anchor`, inside `area` (the window less its safe
 * areas and margins): below it, else above it when the whole menu fits there; else beside it (on the
 * inline-end side first) where the window's full height holds more of it; else on the roomier side,
 * scrolling. Above and below, the menu is centred on the button as far as the area allows.
 */
export function placeMenu(
  anchor: Edges,
  size: { width: number; height: number },
  area: Edges,
  direction: 'ltr' | 'rtl',
): MenuPlacement {
  const width = Math.min(size.width, area.right - area.left);
  const areaHeight = area.bottom - area.top;
  const centred = clamp((anchor.left + anchor.right) / 2 - width / 2, area.left, area.right - width);
  const fitting = fittingSide(anchor, size.height, area, MENU_GAP);
  if (fitting) return { ...fitting, left: centred };

  const fitsRight = area.right - anchor.right - MENU_GAP >= width;
  const fitsLeft = anchor.left - MENU_GAP - area.left >= width;
  const [endFits, startFits] = direction === 'ltr' ? [fitsRight, fitsLeft] : [fitsLeft, fitsRight];
  const besideRight = endFits ? direction === 'ltr' : startFits ? direction === 'rtl' : undefined;
  if (besideRight !== undefined) {
    const height = Math.min(size.height, areaHeight);
    // Level with the button's lower edge when it sits in the lower half of the window, else its upper edge.
    const lowerHalf = anchor.top + anchor.bottom > area.top + area.bottom;
    const top = clamp(lowerHalf ? anchor.bottom - height : anchor.top, area.top, area.bottom - height);
    const left = besideRight ? anchor.right + MENU_GAP : anchor.left - MENU_GAP - width;
    return { top, left, maxHeight: areaHeight, side: 'beside' };
  }

  const roomier = roomierSide(anchor, area, MENU_GAP);
  if (roomier) return { ...roomier, left: centred };
  const height = Math.min(size.height, areaHeight);
  return { top: area.bottom - height, left: centred, maxHeight: areaHeight, side: 'above' };
}
