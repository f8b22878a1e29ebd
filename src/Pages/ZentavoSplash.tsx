import Box from '@mui/material/Box';
import { canonicalLanguageCode, useLocale } from '../Locale/app_localizations';
import { MainScreen } from '../Menus/side_menu_four';
import { appColors } from '../theme';
import { useSplashHandOver, useTypewriter } from './zentavoSplashLogic';

const LOGO = `${import.meta.env.BASE_URL}assets/icon/ai_video_logo_new.png`;
const TITLE_FONT = '"Agne", "Special Elite", "Courier Prime", "Courier New", ui-monospace, monospace';

/** The first screen: the logo and the typed title for three seconds, then the navigation shell for good. */
export function ZentavoSplash({ title }: { title: string }) {
  const locale = useLocale();
  const handedOver = useSplashHandOver(canonicalLanguageCode(locale));
  if (handedOver) return <MainScreen />;
  return <SplashView title={title} />;
}

function SplashView({ title }: { title: string }) {
  const upper = title.toUpperCase();
  const frame = useTypewriter(upper);
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        bgcolor: appColors.background,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        px: 2,
      }}
    >
      <Box component="img" src={LOGO} alt="Zentavo" width={200} height={200} sx={{ display: 'block' }} />
      <Box
        component="h1"
        // The title's own script sets its direction, so the cursor trails it in a right-to-left UI too.
        dir="auto"
        aria-label={upper}
        onClick={() => console.debug('Tap Event')}
        sx={{
          width: 300,
          maxWidth: '100%',
          minHeight: 80,
          m: 0,
          textAlign: 'center',
          color: appColors.text,
          fontFamily: TITLE_FONT,
          fontSize: 30,
          fontWeight: 400,
          lineHeight: 1.3,
          cursor: 'default',
          userSelect: 'none',
        }}
      >
        <span aria-hidden data-testid="splash-typed">
          {frame.text}
        </span>
        {/* No width of its own, so the centred text does not shift as the cursor blinks. */}
        <Box
          component="span"
          aria-hidden
          data-testid="splash-cursor"
          sx={{ display: 'inline-block', width: 0, visibility: frame.cursor ? 'visible' : 'hidden' }}
        >
          _
        </Box>
      </Box>
    </Box>
  );
}
