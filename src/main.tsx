import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './baseline.css';
import { AppRoot } from './MyApp';
import { nextTask } from './platform/idle';
import { afterMount, prepareStartup } from './startup';

async function main(): Promise<void> {
  // Start-up, reading the stored preferences and the first render each take a task of their own.
  await nextTask();
  await prepareStartup();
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
  await afterMount();
}

main().catch((error: unknown) => console.debug(error instanceof Error ? error.message : String(error)));
