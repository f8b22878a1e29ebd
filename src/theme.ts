import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';

/** The application's colours; screens read them from the theme rather than repeating them. */
export const appColors = {
  primary: '#685BFF',
  /** Canvas: the app bar and the bottom bar. */
  canvas: '#2E2E48',
  /** Screen background, also the splash. */
  background: '#464667',
  text: '#FFFFFF',
  /** The accent where it is text or a thin line on the dark surfaces: the accent itself reads too faintly. */
  accentOnDark: '#C5C0FF',
  /** Error text on the dark surfaces (the usual red reads 2.4:1 on the screen background). */
  errorOnDark: '#FFB4AB',
} as const;

/** The smallest side of anything a finger presses. */
export const MIN_TOUCH_TARGET = 44;

/** A ring that shows where the keyboard is, on every control. */
const focusRing = { outline: `3px solid ${appColors.accentOnDark}`, outlineOffset: '2px' } as const;

/** The bottom bar's size, for what must stay clear of it. */
export const bottomBarMetrics = {
  /** The bar's own height, above the home-indicator inset. */
  height: 68,
  /** How far the raised tools button reaches above a bar that has items. */
  centreRise: 26,
} as const;

/** Snack bars sit above the bottom bar and its raised tools button, never over them. */
export const TOAST_BOTTOM = `calc(${bottomBarMetrics.height + bottomBarMetrics.centreRise + 8}px + env(safe-area-inset-bottom, 0px))`;

/** Keeps content clear of a notch at the side of a phone held sideways. */
export const safeAreaSides = {
  paddingLeft: 'env(safe-area-inset-left)',
  paddingRight: 'env(safe-area-inset-right)',
} as const;

declare module '@mui/material/styles' {
  interface Palette {
    canvas: string;
  }
  interface PaletteOptions {
    canvas?: string;
  }
  interface TypographyVariants {
    headlineSmall: CSSProperties;
  }
  interface TypographyVariantsOptions {
    headlineSmall?: CSSProperties;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    headlineSmall: true;
  }
}

const fontFamily = '"Roboto", "Segoe UI", system-ui, -apple-system, "Helvetica Neue", Arial, sans-serif';

export function createAppTheme(direction: 'ltr' | 'rtl' = 'ltr'): Theme {
  return createTheme({
    direction,
    palette: {
      mode: 'dark',
      primary: { main: appColors.primary, light: appColors.accentOnDark, contrastText: appColors.text },
      error: { main: appColors.errorOnDark, contrastText: '#690005' },
      background: { default: appColors.background, paper: appColors.canvas },
      canvas: appColors.canvas,
      text: { primary: appColors.text, secondary: 'rgba(255, 255, 255, 0.72)' },
    },
    shape: { borderRadius: 12 },
    typography: {
      fontFamily,
      headlineSmall: { fontFamily, color: appColors.text, fontSize: 46, fontWeight: 800, lineHeight: 1.2 },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: { backgroundColor: appColors.background },
          // Text fields show focus with their own outline; every other control gets the ring. `body`
          // outranks the controls' own `outline: 0`.
          'body :focus-visible:not(input):not(textarea), body .Mui-focusVisible': focusRing,
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          root: { '&.Mui-focused:not(.Mui-error)': { color: appColors.accentOnDark } },
        },
      },
      MuiIconButton: {
        styleOverrides: { root: { minWidth: MIN_TOUCH_TARGET, minHeight: MIN_TOUCH_TARGET } },
      },
      MuiSlider: {
        styleOverrides: {
          // The thumb may look small; the area that takes the finger does not.
          thumb: { '&::after': { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET } },
        },
      },
      MuiTypography: {
        defaultProps: { variantMapping: { headlineSmall: 'h2' } },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'default' },
        styleOverrides: { root: { backgroundColor: appColors.canvas, backgroundImage: 'none' } },
      },
      MuiPaper: {
        styleOverrides: { root: { backgroundImage: 'none' } },
      },
      MuiButton: {
        styleOverrides: {
          root: { textTransform: 'none', fontWeight: 600, minHeight: MIN_TOUCH_TARGET },
        },
        // On the dark surfaces the accent is for fills; as text it takes its light tone.
        variants: [
          { props: { variant: 'text', color: 'primary' }, style: { color: appColors.accentOnDark } },
          { props: { variant: 'outlined', color: 'primary' }, style: { color: appColors.accentOnDark } },
        ],
      },
      MuiMenuItem: {
        // Also in wide windows, where menu items are otherwise made denser: touch screens come in all sizes.
        styleOverrides: {
          root: ({ theme }) => ({
            minHeight: MIN_TOUCH_TARGET,
            [theme.breakpoints.up('sm')]: { minHeight: MIN_TOUCH_TARGET },
          }),
        },
      },
    },
  });
}
