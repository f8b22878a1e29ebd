/** The application's colours and measures, which the CSS modules of every screen draw with. */
export const appColors = {
  primary: '#685BFF',
  /** Canvas: the app bar and the bottom bar. */
  canvas: '#2E2E48',
  /** Screen background, also the splash. */
  background: '#464667',
  text: '#FFFFFF',
  /** Secondary text on the dark surfaces. */
  textSecondary: 'rgba(255, 255, 255, 0.72)',
  /** The accent where it is text or a thin line on the dark surfaces: the accent itself reads too faintly. */
  accentOnDark: '#C5C0FF',
  /** Error text on the dark surfaces (the usual red reads 2.4:1 on the screen background). */
  errorOnDark: '#FFB4AB',
} as const;

export const fontFamily =
  '"Roboto", "Segoe UI", system-ui, -apple-system, "Helvetica Neue", Arial, sans-serif';

/** Window widths where the layout changes: below `sm` is a narrow window, from `md` a wide one. */
export const breakpoints = { sm: 600, md: 900 } as const;

/** The smallest side of anything a finger presses. */
export const MIN_TOUCH_TARGET = 44;

/** The bottom bar's size, for what must stay clear of it. */
export const bottomBarMetrics = {
  /** The bar's own height, above the home-indicator inset. */
  height: 68,
  /** How far the raised tools button reaches above a bar that has items. */
  centreRise: 26,
} as const;

/** Snack bars sit above the bottom bar and its raised tools button, never over them. */
export const TOAST_BOTTOM = `calc(${bottomBarMetrics.height + bottomBarMetrics.centreRise + 8}px + env(safe-area-inset-bottom, 0px))`;
