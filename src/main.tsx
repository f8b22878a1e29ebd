import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './MyApp';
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
  await afterMount();
}

main().catch((error: unknown) => console.debug(error instanceof Error ? error.message : String(error)));
