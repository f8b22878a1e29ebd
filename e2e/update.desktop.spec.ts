/*
 * Plays through a deployment against the app's service worker: load the app, change the worker
 * script on disk, reload, then accept or decline the offered update. `beforeAll` copies the build
 * to a temporary folder and serves it, and the tests append to `sw.js` in that copy. Both rely on
 * the shared `folder` and `ownUrl`, which hold usable values only once that hook has finished.
 */
import { appendFile, cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { preview, type PreviewServer } from 'vite';
import { test, expect } from './fixtures';

/**
 * The built app served from a copy of its own, so that this test can deploy a "next version" without
 * touching the build the other tests use.
 */
let folder = '';
let server: PreviewServer | undefined;
let ownUrl = '';

test.beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'zentavo-update-'));
  await cp(process.env.E2E_APP_DIR ?? '', folder, { recursive: true });
  server = await preview({
    logLevel: 'warn',
    build: { outDir: folder },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
  });
  // Port 0 lets the system pick a free port, so the address is known only after the server is
  // listening.
  ownUrl = `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  // The server may be undefined if the set-up failed early; otherwise it stops before its folder
  // is deleted.
  await server?.close();
  await rm(folder, { recursive: true, force: true });
});

const registrationState = (page: import('@playwright/test').Page) =>
  page.evaluate(async () => {
    // `waiting` is a worker that is installed but held back while the active one still controls
    // pages.
    const registration = await navigator.serviceWorker.getRegistration();
    return { waiting: Boolean(registration?.waiting), active: registration?.active?.state };
  });

test.describe('on a French desktop', () => {
  test.use({ locale: 'fr-FR' });

  test('a new version waits until the user accepts the reload that the app offers', async ({ page }) => {
    await page.goto(ownUrl);
    // Resolves once a worker is active. Without that, the changed script could be installed as the
    // first version, with nothing for it to wait behind.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await expect(page.getByRole('heading', { name: 'EXEMPLES' })).toBeVisible({ timeout: 8000 });

    // The next deployment: a worker script that differs from the installed one.
    await appendFile(join(folder, 'sw.js'), '\n// next version\n');
    await page.reload();
    const offer = page.getByText('Une nouvelle version de Zentavo est prête.');
    await expect(offer).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: 'test-results/update-offer-desktop.png' });
    // Until the user answers, the running version stays in charge and the new one waits.
    expect(await registrationState(page)).toEqual({ waiting: true, active: 'activated' });

    // The wait is set up before the click, so a quick reload can't slip past it.
    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'Recharger' }).click();
    await reloaded;
    await expect(page.getByRole('heading', { name: 'EXEMPLES' })).toBeVisible({ timeout: 8000 });
    await expect(offer).toHaveCount(0);
    expect(await registrationState(page)).toEqual({ waiting: false, active: 'activated' });
  });

  test('Plus tard keeps the running version', async ({ page }) => {
    await page.goto(ownUrl);
    await page.evaluate(() => navigator.serviceWorker.ready);
    // Appending works whatever the file already holds: a worker script that differs by a single
    // byte counts as new.
    await appendFile(join(folder, 'sw.js'), '\n// yet another version\n');
    await page.reload();
    const offer = page.getByText('Une nouvelle version de Zentavo est prête.');
    await expect(offer).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Plus tard' }).click();
    await expect(offer).toBeHidden();
    // Declining hides the offer but doesn't discard the new worker, which stays waiting.
    expect(await registrationState(page)).toEqual({ waiting: true, active: 'activated' });
  });
});
