/** A box on screen, in window coordinates. */
export interface Edges {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** Less room than this above and below a control is no room at all: its popup then takes the window's height. */
export const LEAST_USEFUL_HEIGHT = 96;

export const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(value, high));

/** A popup placed above or below its control; past `maxHeight` it scrolls. */
export interface VerticalPlacement {
  top: number;
  maxHeight: number;
  side: 'above' | 'below';
}

/**
 * A popup `height` tall, `gap` away from its control at `anchor`: right under it when it fits there, else
 * right above it when it fits there; undefined when it fits on neither side.
 */
export function fittingSide(
  anchor: Edges,
  height: number,
  area: Edges,
  gap: number,
): VerticalPlacement | undefined {
  const below = area.bottom - anchor.bottom - gap;
  const above = anchor.top - gap - area.top;
  if (height <= below) return { top: anchor.bottom + gap, maxHeight: below, side: 'below' };
  if (height <= above) return { top: anchor.top - gap - height, maxHeight: above, side: 'above' };
  return undefined;
}

/**
 * A popup too tall for either side goes on the roomier one, scrolling (below when both hold as much);
 * undefined when neither side has useful room.
 */
export function roomierSide(anchor: Edges, area: Edges, gap: number): VerticalPlacement | undefined {
  const below = area.bottom - anchor.bottom - gap;
  const above = anchor.top - gap - area.top;
  if (Math.max(above, below) < LEAST_USEFUL_HEIGHT) return undefined;
  return below >= above
    ? { top: anchor.bottom + gap, maxHeight: below, side: 'below' }
    : { top: area.top, maxHeight: above, side: 'above' };
}

const px = (value: string) => parseFloat(value) || 0;

/** Where a popup may go: its full-window layer less the layer's padding (the safe areas and a margin). */
export function layerArea(layer: HTMLElement): Edges {
  const padding = getComputedStyle(layer);
  return {
    top: px(padding.paddingTop),
    left: px(padding.paddingLeft),
    right: layer.clientWidth - px(padding.paddingRight),
    bottom: layer.clientHeight - px(padding.paddingBottom),
  };
}
