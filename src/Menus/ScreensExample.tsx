import { Suspense, type ReactNode } from 'react';
import { Spinner } from '../BaseWidget/plain/Spinner';
import { UserDetails } from '../DataModel/UserDetails';
import { useT } from '../Locale/app_localizations';
import { GalleryPage } from '../Pages/Gallery';
import styles from './ScreensExample.module.css';
import { screenChunks, toolChunks } from './screenChunks';
import { MY_WORK_INDEX, UNKNOWN_SCREEN_TITLE } from './SideMenuFour';

export interface ScreensExampleProps {
  isTabMode: boolean;
  isToolMode: boolean;
  currentIndex: number;
  refresh: () => void;
  centerClicked: (index: number) => void;
}

function UnknownScreen() {
  return (
    <div className={styles.unknown}>
      <h1 className={styles.unknownTitle}>{UNKNOWN_SCREEN_TITLE}</h1>
    </div>
  );
}

function Loading() {
  const t = useT();
  return (
    <div className={styles.loading}>
      <Spinner label={t('loading', 'Loading')} />
    </div>
  );
}

const { home, login, videoGeneration, videoPro, settings, myWork } = screenChunks;

function tabScreen(index: number, refresh: () => void): ReactNode {
  switch (index) {
    case 0:
      return UserDetails.getUserData().isSignedIn ? <home.Screen /> : <login.Screen refresh={refresh} />;
    case 1:
      return <videoGeneration.Screen refresh={refresh} />;
    case 2:
      return <videoPro.Screen refresh={refresh} />;
    case 3:
      return <GalleryPage />;
    case 4:
      return <settings.Screen />;
    case MY_WORK_INDEX:
      return <myWork.Screen refresh={refresh} />;
    default:
      return <UnknownScreen />;
  }
}

function toolScreen(index: number): ReactNode {
  const Tool = toolChunks[index]?.Screen;
  return Tool ? <Tool /> : <UnknownScreen />;
}

/** The body of the shell: the screen for the current mode and index (every screen but the gallery in its own chunk). */
export function ScreensExample({ isTabMode, isToolMode, currentIndex, refresh }: ScreensExampleProps) {
  const body = isTabMode ? (
    tabScreen(currentIndex, refresh)
  ) : isToolMode ? (
    toolScreen(currentIndex)
  ) : (
    <UnknownScreen />
  );
  return <Suspense fallback={<Loading />}>{body}</Suspense>;
}
