import { startTransition, StrictMode } from 'react';
import './baseline.css';
import { activeLocale } from './Locale/activeTable';
import { AppRoot } from './MyApp';
import { likelyScreensLoaded, prefetchDuringSplash } from './Menus/prefetch';
import { splashDownloadsDone } from './Pages/videoList/appGalleryServices';
import { afterPaint, nextTask, whenIdle } from './platform/idle';
import { appUpdatePrompt } from './Services/appUpdatePrompt';
import { afterMount, prepareStartup } from './startup';
import { afterFirstVideo } from './Utility/firstVideo';
import { tapPriority } from './Utility/tapPriority';

/** How long start-up waits for a video to play (none may: offline, an empty gallery) before it stops waiting. */
const FIRST_VIDEO_WAIT_MS = 10_000;

async function main(): Promise<void> {
  // Start-up, reading the stored preferences and the first render each take a task of their own.
  await nextTask();
  await prepareStartup();
  await nextTask();
  // The renderer's own evaluation is a task of its own too (its file is preloaded by the page).
  const { createRoot } = await import('react-dom/client');
  await nextTask();
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  const root = createRoot(container);
  // As a transition the first render yields to the browser every few milliseconds instead of holding the
  // main thread; the page's own splash frame stays up meanwhile.
  startTransition(() =>
    root.render(
      <StrictMode>
        <AppRoot />
      </StrictMode>,
    ),
  );
  void splashDownloadsDone.then(prefetchDuringSplash);
  // The offline copy (and the page's icon) come once the first video plays, so that they never compete
  // with the first screen for the connection, nor with a screen the user has just tapped.
  setTimeout(afterFirstVideo.played, FIRST_VIDEO_WAIT_MS);
  afterFirstVideo.whenPlayed(() =>
    // After the frame that shows the video, at the next idle moment.
    afterPaint(() =>
      whenIdle(() => {
        // And after the screens a user taps first, which share the same connection.
        void Promise.race([likelyScreensLoaded, delay(FIRST_VIDEO_WAIT_MS)])
          .then(() => tapPriority.idle())
          .then(() => {
            showPageIcon();
            return appUpdatePrompt.start([`lang/${activeLocale()}.json`]);
          });
      }),
    ),
  );
  await afterMount();
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The page's icon, which `index.html` only names (13 KB that no first frame needs). */
function showPageIcon(): void {
  const icon = document.querySelector<HTMLLinkElement>('link[rel="icon"][data-later-href]');
  if (icon?.dataset.laterHref) icon.href = icon.dataset.laterHref;
}

main().catch((error: unknown) => console.debug(error instanceof Error ? error.message : String(error)));
