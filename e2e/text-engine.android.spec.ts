import { cp, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { preview, type PreviewServer } from 'vite';
import { startServer, type RunningServer } from '../server/src/app';
import { createEngines } from '../server/src/engines/createEngines';
import { fixtureText, OpenAiStandIn } from '../server/test/standins/openAiStandIn';
import { test, expect } from './fixtures';
import { collectErrors } from './pageErrors';
import { signInNewAccount } from './session';
import { TEST_TIMINGS } from './stack';
import { openTool } from './toolSession';

/**
 * A backend of this spec's own, its text engine pointed at a loopback stand-in of an OpenAI-compatible
 * server, and a copy of the suite's build pointed at that backend (the address is rewritten in the copy
 * instead of building again, so the rest of the suite waits for nothing).
 */
const standIn = new OpenAiStandIn();
let backend: RunningServer | undefined;
let site: PreviewServer | undefined;
let folder = '';
let appUrl = '';

async function pointBuildAt(dir: string, from: string, to: string): Promise<void> {
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !/\.(js|html|json|webmanifest)$/.test(entry.name)) continue;
    const path = join(entry.parentPath, entry.name);
    const text = await readFile(path, 'utf8');
    if (text.includes(from)) await writeFile(path, text.split(from).join(to));
  }
}

test.beforeAll(async () => {
  await standIn.listen();
  folder = await mkdtemp(join(tmpdir(), 'zentavo-text-engine-'));
  backend = await startServer({
    port: 0,
    dataDir: join(folder, 'data'),
    autoVerify: true,
    timings: TEST_TIMINGS,
    demoAccount: false,
    logLevel: 'warn',
    engines: createEngines({ text: { url: standIn.baseUrl, model: 'llama3.2', timeoutMs: 10_000 } }),
  });
  const appDir = join(folder, 'app');
  await cp(process.env.E2E_APP_DIR ?? '', appDir, { recursive: true });
  await pointBuildAt(appDir, new URL(process.env.E2E_API_URL ?? '').host, new URL(backend.url).host);
  site = await preview({
    logLevel: 'warn',
    build: { outDir: appDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
  });
  appUrl = `http://127.0.0.1:${(site.httpServer.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await site?.close();
  await backend?.close();
  await standIn.close();
  await rm(folder, { recursive: true, force: true });
});

// The copy is served under a new origin; a service worker of the suite's build must not answer for it.
test.use({ serviceWorkers: 'block' });

test('a reminder e-mail is streamed from the text engine into the app and saved', async ({ page }) => {
  const errors = collectErrors(page);
  standIn.scripts.push({ kind: 'stream', fixture: 'ollama-normal.sse', pieceDelayMs: 60 });
  await signInNewAccount(page, backend!.url);
  await openTool(page, appUrl, 'Reminder Emails');

  await page.getByLabel('Enter subject for email').fill('the quarterly report');
  const ask = page.getByRole('button', { name: 'Ask AI' });
  await ask.click();
  const output = page.getByRole('article').first();
  // The first pieces are shown while the engine is still writing.
  await expect(output).toContainText('Subject: Friendly', { timeout: 10_000 });
  await expect(ask).toBeDisabled();
  await expect(ask).toBeEnabled({ timeout: 20_000 });
  // The whole text the stand-in streamed, paragraph by paragraph, and nothing of the demo engine's.
  for (const paragraph of fixtureText('ollama-normal.sse').split('\n\n'))
    await expect(output).toContainText(paragraph);
  await expect(output).not.toContainText('The Zentavo team');

  const asked = standIn.requests.find((item) => item.path === '/v1/chat/completions');
  expect(JSON.stringify(asked?.body)).toContain('the quarterly report');

  await output.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Saved Successfully')).toBeVisible();
  const saved = page.getByRole('region', { name: 'Past Emails' }).getByRole('article');
  await expect(saved).toHaveCount(1);
  await expect(saved).toContainText('Subject: Friendly reminder about the quarterly report');
  await expect(saved).toContainText('This is a short note — merci!');
  expect(errors).toEqual([]);
});
