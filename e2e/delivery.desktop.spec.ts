import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import capacitorConfig from '../capacitor.config.ts';
import { test, expect } from './fixtures';

const root = join(import.meta.dirname, '..');
const projectFile = (path: string) => readFileSync(join(root, path), 'utf8');

/** Waits until the service worker holds its precache and is active for the page's scope. */
async function serviceWorkerReady(page: Page): Promise<string | undefined> {
  return page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL);
}

/** How many videos the app's video cache holds. */
function cachedVideos(page: Page): Promise<number> {
  return page.evaluate(async () =>
    (await caches.has('zentavo-videos-v1'))
      ? (await (await caches.open('zentavo-videos-v1')).keys()).length
      : 0,
  );
}

test.describe('installed on a French desktop', () => {
  test.use({ locale: 'fr-FR' });

  test('the app installs its offline copy and opens without a network, in French; backend replies are never served from it', async ({
    page,
    context,
    appUrl,
    apiUrl,
  }) => {
    await page.goto(appUrl);
    await expect(page.getByRole('heading', { name: 'EXEMPLES' })).toBeVisible({ timeout: 8000 });
    expect(await serviceWorkerReady(page)).toBe(`${appUrl}/sw.js`);

    // Installable: the manifest carries the app's colours and icons, all of which load.
    const manifestUrl = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = (await (await page.request.get(new URL(manifestUrl!, appUrl).href)).json()) as {
      name: string;
      display: string;
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({
      name: 'Zentavo',
      display: 'standalone',
      theme_color: '#2E2E48',
      background_color: '#464667',
    });
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of manifest.icons) {
      expect((await page.request.get(new URL(icon.src, appUrl).href)).status()).toBe(200);
    }

    // The gallery's cards store their videos in the app's own cache meanwhile.
    await expect.poll(() => cachedVideos(page), { timeout: 15_000 }).toBeGreaterThan(0);
    const cachedBefore = await cachedVideos(page);

    await context.setOffline(true);
    const galleryRequestFailed = page.waitForEvent('requestfailed', (request) =>
      request.url().startsWith(`${apiUrl}/api/videos_all_page/`),
    );
    await page.reload();
    // The shell, the logo and the French strings come from the offline copy.
    await expect(page.getByRole('heading', { name: 'AI VIDEO GENERATOR' })).toBeVisible();
    const logo = page.getByRole('img', { name: 'Zentavo' });
    await expect(logo).toBeVisible();
    expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(page.getByRole('heading', { name: 'EXEMPLES' })).toBeVisible({ timeout: 8000 });
    await expect(
      page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Explorer', exact: true }),
    ).toBeVisible();
    // The gallery's request goes to the network and fails: it says the device is offline and offers to try
    // again, showing no stale list, only the videos the device has in its video cache.
    await galleryRequestFailed;
    await expect(page.getByRole('button', { name: 'Réessayer' })).toBeVisible({ timeout: 8000 });
    await expect(page.getByRole('alert')).toContainText('Vous êtes hors ligne');
    const onDevice = page.getByRole('region', { name: 'Vidéos enregistrées sur cet appareil' });
    await expect(page.locator('video')).toHaveCount(await onDevice.locator('video').count());
    // The worker leaves the video cache alone.
    expect(await cachedVideos(page)).toBe(cachedBefore);

    // Back online, the same page shows the live gallery.
    await context.setOffline(false);
    await page.reload();
    await expect(page.locator('video').first()).toBeAttached({ timeout: 10_000 });
  });
});

test('the web build carries a Content-Security-Policy for its own backend only, and the app runs under it', async ({
  page,
  appUrl,
  apiUrl,
}) => {
  const violations: string[] = [];
  await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      (window as unknown as { reportViolation: (text: string) => void }).reportViolation(
        `${event.effectiveDirective} ${event.blockedURI}`,
      );
    });
  });
  await page.goto(appUrl);

  const content = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  const policy = new Map(
    (content ?? '').split(';').map((part) => {
      const [directive, ...sources] = part.trim().split(/\s+/);
      return [directive, sources] as const;
    }),
  );
  const backend = new URL(apiUrl).origin;
  expect(policy.get('default-src')).toEqual(["'self'"]);
  expect(policy.get('script-src')).toEqual(["'self'"]);
  expect(policy.get('connect-src')).toEqual([
    "'self'",
    'data:',
    'blob:',
    backend,
    backend.replace(/^http/, 'ws'),
  ]);
  expect(policy.get('media-src')).toEqual(["'self'", 'data:', 'blob:', backend]);
  expect(policy.get('object-src')).toEqual(["'none'"]);

  // The whole app works within it: the gallery loads and its videos play from the backend.
  await expect(page.getByRole('heading', { name: 'EXAMPLES' })).toBeVisible({ timeout: 8000 });
  await expect
    .poll(
      () =>
        page
          .locator('video')
          .first()
          .evaluate((video: HTMLVideoElement) => video.readyState),
      {
        timeout: 15_000,
      },
    )
    .toBeGreaterThanOrEqual(2);
  expect(violations).toEqual([]);

  // Anything else is refused, even on the same machine.
  const elsewhere = `http://127.0.0.1:${new URL(apiUrl).port === '1' ? '2' : '1'}/`;
  const answer = await page.evaluate(
    (url) =>
      fetch(url).then(
        () => 'answered',
        () => 'refused',
      ),
    elsewhere,
  );
  expect(answer).toBe('refused');
  await expect
    .poll(() => violations)
    .toEqual([expect.stringMatching(/^connect-src http:\/\/127\.0\.0\.1:[12]\/?$/)]);
});

test('the native shells speak HTTPS only, stay inside the app and allow web debugging in debug builds only', () => {
  const server = capacitorConfig.server ?? {};
  expect(server.url).toBeUndefined();
  expect(server.cleartext).not.toBe(true);
  expect(server.allowNavigation ?? []).toEqual([]);
  expect(capacitorConfig.android?.webContentsDebuggingEnabled).toBeUndefined();
  expect(capacitorConfig.ios?.webContentsDebuggingEnabled).toBeUndefined();
  expect(capacitorConfig.android?.allowMixedContent).not.toBe(true);
  expect(capacitorConfig.loggingBehavior ?? 'debug').toBe('debug');

  const manifest = projectFile('android/app/src/main/AndroidManifest.xml');
  expect(manifest).toContain('android:usesCleartextTraffic="false"');
  expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
  expect(manifest).toContain('<uses-permission android:name="android.permission.POST_NOTIFICATIONS" />');
  const releaseNetwork = projectFile('android/app/src/main/res/xml/network_security_config.xml');
  expect(releaseNetwork).toContain('<base-config cleartextTrafficPermitted="false" />');
  expect(releaseNetwork).not.toContain('cleartextTrafficPermitted="true"');

  const infoPlist = projectFile('ios/App/App/Info.plist');
  expect(infoPlist).not.toContain('NSAllowsArbitraryLoads');
  expect(infoPlist).toMatch(
    /<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>/,
  );
  expect(infoPlist).toContain('<string>$(GOOGLE_URL_SCHEME)</string>');
  expect(projectFile('ios/App/App/App.entitlements')).toContain('<key>aps-environment</key>');
});
