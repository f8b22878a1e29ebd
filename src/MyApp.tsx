import { useEffect } from 'react';
import { useAppGeneration } from './state/appRoot';
import { FeedbackHost } from './BaseWidget/FeedbackHost';
import { UpdateSnackBar } from './BaseWidget/UpdateSnackBar';
import { LocalizationScope, textDirection, useResolvedDeviceLocale, useT } from './Locale/app_localizations';
import { MainScreen } from './Menus/side_menu_four';
import { ZentavoSplash } from './Pages/ZentavoSplash';

/**
 * The application root: the string table of the resolved device locale, the feedback host and
 * the splash as the first screen.
 *
 * Scrolling: browsers and the native web views already scroll by touch drag and by trackpad; mouse
 * wheels scroll as well. Dragging with a held mouse button is left to its native meanings (selecting
 * text, moving sliders), which a drag-to-scroll layer would break.
 */
export function MyApp() {
  const locale = useResolvedDeviceLocale();
  const direction = textDirection(locale);
  // Asked above the localisation scope, where no string table is reachable: the fallback is shown.
  const splashTitle = useT()('ai_message_generator', 'AI Video generator');

  useEffect(() => {
    document.title = 'Zentavo';
    document.documentElement.lang = locale;
    document.documentElement.dir = direction;
  }, [locale, direction]);

  return (
    <LocalizationScope locale={locale}>
      <ZentavoSplash title={splashTitle} Shell={MainScreen} />
      <FeedbackHost />
      <UpdateSnackBar />
    </LocalizationScope>
  );
}

/** `MyApp`, built afresh by `restartApp`. */
export function AppRoot() {
  const generation = useAppGeneration();
  return <MyApp key={generation} />;
}
