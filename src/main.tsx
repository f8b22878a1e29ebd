import { startTransition, StrictMode } from 'react';
import './baseline.css';
import { AppRoot } from './MyApp';
import { nextTask, whenIdle } from './platform/idle';
import { appUpdatePrompt } from './Services/appUpdatePrompt';
import { afterMount, prepareStartup } from './startup';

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
  // The offline copy is made once the first screen is up, so that it never competes with it.
  whenIdle(() => void appUpdatePrompt.start(), { timeoutMs: 5000, fallbackMs: 1000 });
  await afterMount();
}

main().catch((error: unknown) => console.debug(error instanceof Error ? error.message : String(error)));
