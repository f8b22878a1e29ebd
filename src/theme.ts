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
} as const;

/** The bottom bar's size, for what must stay clear of it. */
export const bottomBarMetrics = {
  /** The bar's own height, above the home-indicator inset. */
  height: 68,
  /** How far the raised tools button reaches above a bar that has items. */
  centreRise: 26,
} as const;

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
      primary: { main: appColors.primary, contrastText: appColors.text },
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
        styleOverrides: { body: { backgroundColor: appColors.background } },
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
        styleOverrides: { root: { textTransform: 'none', fontWeight: 600 } },
      },
    },
  });
}
