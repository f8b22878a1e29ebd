import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './baseline.css';
import { AppRoot } from './MyApp';
import { appUpdatePrompt } from './Services/appUpdatePrompt';
import { afterMount, prepareStartup } from './startup';

async function main(): Promise<void> {
  await prepareStartup();
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  createRoot(container).render(
    <StrictMode>
      <AppRoot />
    </StrictMode>,
  );
  // The offline copy is made once the first screen is up, so that it never competes with it.
  whenIdle(() => void appUpdatePrompt.start());
  await afterMount();
}

function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 5000 });
  else setTimeout(task, 1000);
}

main().catch((error: unknown) => console.debug(error instanceof Error ? error.message : String(error)));
