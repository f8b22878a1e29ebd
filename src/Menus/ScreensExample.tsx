import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { UserDetails } from '../DataModel/UserDetails';
import { useT } from '../Locale/app_localizations';
import { GalleryPage } from '../Pages/Gallery';
import { Home } from '../Pages/Home';
import { LoginScreen } from '../Pages/Login';
import { SettingPageNew } from '../Pages/SettingPageNew';
import { VideoGenerationPage } from '../Pages/VideoGenerationPage';
import { VideoProGenerator } from '../Pages/VideoProGenerator';
import { UNKNOWN_SCREEN_TITLE } from './SideMenuFour';

export interface ScreensExampleProps {
  isTabMode: boolean;
  isToolMode: boolean;
  currentIndex: number;
  refresh: () => void;
  centerClicked: (index: number) => void;
}

/** Tools are loaded on first use: they carry the rich-text editor, which the tabs do not need. */
function tool(load: () => Promise<ComponentType>): ComponentType {
  return lazy(async () => ({ default: await load() }));
}

const tools: readonly ComponentType[] = [
  tool(async () => (await import('../Pages/MorningMessage')).MorningMessage),
  tool(async () => (await import('../Pages/Email')).Email),
  tool(async () => (await import('../Pages/AdsGeneration')).AdsGeneration),
  tool(async () => (await import('../Pages/BlogIdea')).BlogIdea),
  tool(async () => (await import('../Pages/BlogsDetail')).BlogsDetail),
  tool(async () => (await import('../Pages/ExpandText')).ExpandText),
  tool(async () => (await import('../Pages/ProductDescription')).ProductDescription),
  tool(async () => (await import('../Pages/Rewrite')).Rewrite),
  tool(async () => (await import('../Pages/SdImageGeneratorDemo')).SdImageGeneratorDemo),
];

function UnknownScreen() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '100%', p: 2 }}>
      <Typography variant="headlineSmall">{UNKNOWN_SCREEN_TITLE}</Typography>
    </Box>
  );
}

function Loading() {
  const t = useT();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 6 }}>
      <CircularProgress aria-label={t('loading', 'Loading')} />
    </Box>
  );
}

function tabScreen(index: number, refresh: () => void): ReactNode {
  switch (index) {
    case 0:
      return UserDetails.getUserData().isSignedIn ? <Home /> : <LoginScreen refresh={refresh} />;
    case 1:
      return <VideoGenerationPage refresh={refresh} />;
    case 2:
      return <VideoProGenerator refresh={refresh} />;
    case 3:
      return <GalleryPage />;
    case 4:
      return <SettingPageNew />;
    default:
      return <UnknownScreen />;
  }
}

function toolScreen(index: number): ReactNode {
  const Tool = tools[index];
  if (!Tool) return <UnknownScreen />;
  return (
    <Suspense fallback={<Loading />}>
      <Tool />
    </Suspense>
  );
}

/** The body of the shell: the screen for the current mode and index. */
export function ScreensExample({ isTabMode, isToolMode, currentIndex, refresh }: ScreensExampleProps) {
  if (isTabMode) return tabScreen(currentIndex, refresh);
  if (isToolMode) return toolScreen(currentIndex);
  return <UnknownScreen />;
}
