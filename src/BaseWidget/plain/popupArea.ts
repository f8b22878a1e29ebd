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
