import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { appColors, breakpoints, fontFamily, MIN_TOUCH_TARGET } from './designTokens';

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

export function createAppTheme(direction: 'ltr' | 'rtl' = 'ltr'): Theme {
  return createTheme({
    direction,
    palette: {
      mode: 'dark',
      primary: { main: appColors.primary, light: appColors.accentOnDark, contrastText: appColors.text },
      error: { main: appColors.errorOnDark, contrastText: '#690005' },
      background: { default: appColors.background, paper: appColors.canvas },
      canvas: appColors.canvas,
      text: { primary: appColors.text, secondary: appColors.textSecondary },
    },
    breakpoints: { values: { xs: 0, sm: breakpoints.sm, md: breakpoints.md, lg: 1200, xl: 1536 } },
    shape: { borderRadius: 12 },
    typography: {
      fontFamily,
      headlineSmall: { fontFamily, color: appColors.text, fontSize: 46, fontWeight: 800, lineHeight: 1.2 },
    },
    components: {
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
