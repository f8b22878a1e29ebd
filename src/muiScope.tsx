import type { ComponentType, ReactNode } from 'react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { textDirection, useLocale } from './Locale/app_localizations';
import { createAppTheme } from './theme';

const themes = new Map<'ltr' | 'rtl', Theme>();

function themeFor(direction: 'ltr' | 'rtl'): Theme {
  let theme = themes.get(direction);
  if (!theme) {
    theme = createAppTheme(direction);
    themes.set(direction, theme);
  }
  return theme;
}

/** The UI toolkit's theme for what is drawn inside, in the direction of the app's language. */
function MuiScope({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={themeFor(textDirection(useLocale()))}>{children}</ThemeProvider>;
}

/** `Component` drawn inside the toolkit's theme. */
export function withMuiScope<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  function Themed(props: P) {
    return (
      <MuiScope>
        <Component {...props} />
      </MuiScope>
    );
  }
  Themed.displayName = `Themed(${Component.displayName ?? Component.name})`;
  return Themed;
}
