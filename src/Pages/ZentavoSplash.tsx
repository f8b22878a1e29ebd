import type { ComponentType } from 'react';
import { SPLASH_LOGO } from '../BaseWidget/plain/splashLogo';
import { canonicalLanguageCode, useLocale } from '../Locale/app_localizations';
import styles from './ZentavoSplash.module.css';
import { useSplashHandOver, useTypewriter } from './zentavoSplashLogic';

/**
 * The first screen: the logo and the typed title for three seconds, then the navigation shell for good.
 * The root hands it the shell, which sits above the screens.
 */
export function ZentavoSplash({ title, Shell }: { title: string; Shell: ComponentType }) {
  const locale = useLocale();
  const handedOver = useSplashHandOver(canonicalLanguageCode(locale));
  if (handedOver) return <Shell />;
  return <SplashView title={title} />;
}

function SplashView({ title }: { title: string }) {
  const upper = title.toUpperCase();
  const frame = useTypewriter(upper);
  return (
    <main className={styles.splash}>
      <img className={styles.logo} src={SPLASH_LOGO} alt="Zentavo" width={200} height={200} />
      <h1
        className={styles.title}
        // The title's own script sets its direction, so the cursor trails it in a right-to-left UI too.
        dir="auto"
        aria-label={upper}
        onClick={() => console.debug('Tap Event')}
      >
        <span aria-hidden data-testid="splash-typed">
          {frame.text}
        </span>
        <span
          aria-hidden
          data-testid="splash-cursor"
          className={styles.cursor}
          style={{ visibility: frame.cursor ? 'visible' : 'hidden' }}
        >
          _
        </span>
      </h1>
    </main>
  );
}
