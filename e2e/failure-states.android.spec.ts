import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { violations, settleTransitions } from './axe';
import { openGallery, pageRequests, pressLoadMore } from './galleryPaging';
import { picturePath } from './picturePath';

const failure = (page: Page) =>
  page.getByRole('alert').filter({ hasText: /the videos could not be loaded\./i });
const retry = (page: Page) => failure(page).getByRole('button', { name: 'Retry' });

/**
 * Loads the app while online, then cuts the network before the splash hands over to the gallery. The
 * splash asks for the gallery's first page early, maybe before the cut: until `goOnline`, that request
 * fails as well, as it would have a moment later.
 */
async function openGalleryOffline(page: Page, appUrl: string) {
  let offline = true;
  await page.route(/\/api\/videos_all_page\//, (route) =>
    offline ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.goto(appUrl);
  await expect(page.getByRole('heading', { name: 'AI VIDEO GENERATOR' })).toBeVisible({ timeout: 10_000 });
  await page.context().setOffline(true);
  return async () => {
    offline = false;
    await page.context().setOffline(false);
  };
}

test('offline, the gallery says it could not load instead of spinning, and loads by itself once online', async ({
  page,
  appUrl,
}) => {
  const requested = pageRequests(page);
  const goOnline = await openGalleryOffline(page, appUrl);
  await expect(retry(page)).toBeVisible({ timeout: 15_000 });
  await expect(failure(page)).toContainText('You are offline');
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  await page.waitForTimeout(800); // the typed title finishes
  await page.screenshot({ path: 'test-results/screenshots/gallery-offline-android.png' });
  await settleTransitions(page);
  expect(await violations(page, 'gallery offline')).toEqual([]);

  await goOnline();
  await expect(page.getByRole('article')).toHaveCount(6, { timeout: 10_000 });
  await expect(failure(page)).toHaveCount(0);
  expect(requested.filter((p) => p === '49/1').length).toBeGreaterThanOrEqual(2);
});

test('offline, the gallery offers the videos already in the video cache, and they play', async ({ page, appUrl }) => {
  await openGallery(page, appUrl);
  const card = page.getByRole('article').first();
  await expect(card.getByRole('button', { name: /Playback speed/ })).toBeVisible({ timeout: 15_000 });
  // The first video goes into the video cache while it plays.
  await expect
    .poll(() => page.evaluate(async () => (await (await caches.open('zentavo-videos-v1')).keys()).length), {
      timeout: 15_000,
    })
    .toBeGreaterThanOrEqual(2);

  await page.evaluate(async () => void (await navigator.serviceWorker.ready));

  await page.route(/\/api\/videos_all_page\//, (route) => route.abort('internetdisconnected'));
  await page.context().setOffline(true);
  // Reopened in the same session, the gallery keeps the cards it holds and says the device is offline.
  const bar = page.getByRole('navigation', { name: 'Main' });
  await bar.getByRole('button', { name: 'Settings', exact: true }).click();
  await bar.getByRole('button', { name: 'Explore', exact: true }).click();
  await expect(failure(page)).toContainText('You are offline', { timeout: 15_000 });
  await expect(page.getByRole('article').first()).toBeVisible();

  // Started offline, with no cards held, it offers the videos of the video cache.
  await page.reload();
  await expect(failure(page)).toContainText('You are offline', { timeout: 15_000 });
  const saved = page.getByRole('region', { name: 'Videos saved on this device' });
  await expect(saved.getByRole('article').first()).toBeVisible();
  await expect(saved.getByRole('button', { name: /Playback speed/ }).first()).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: picturePath('gallery-offline-cached-android.png') });
  await settleTransitions(page);
  expect(await violations(page, 'gallery offline with cached videos')).toEqual([]);
  await page.context().setOffline(false);
});

test('a failed first page loads by Retry', async ({ page, appUrl }) => {
  // The backend refuses twice (the splash's early request and the gallery's own); the next goes through.
  let refused = 0;
  await page.route(/\/api\/videos_all_page\//, async (route) => {
    if (refused++ < 2) await route.abort('connectionrefused');
    else await route.continue();
  });
  await page.goto(appUrl);
  await expect(retry(page)).toBeVisible({ timeout: 15_000 });
  await retry(page).click();
  await expect(page.getByRole('article')).toHaveCount(6, { timeout: 10_000 });
  await expect(failure(page)).toHaveCount(0);
});

test('a later page that fails keeps the cards, asks for that page again on Retry and once online', async ({
  page,
  appUrl,
}) => {
  await openGallery(page, appUrl);
  const requested = pageRequests(page);
  await page.context().setOffline(true);
  // Pressing "Load more", or reaching the end while the cards settle to their players, asks for page 2;
  // either way the request fails and the button gives way to Retry.
  await pressLoadMore(page, { timeout: 5_000 }).catch(() => undefined);
  await expect(retry(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('article')).toHaveCount(6);
  // Near the end, not at it: arriving at the end asks again by itself.
  await page
    .getByRole('region', { name: 'Examples' })
    .locator('..')
    .evaluate((list) => {
      list.scrollTop = list.scrollHeight - list.clientHeight - 8;
    });
  await page.screenshot({ path: 'test-results/screenshots/gallery-later-page-failed-android.png' });

  // Cards settling to their players may have brought the end round and with it page 3 as well.
  const failed = [...new Set(requested)];
  const before = requested.length;
  await retry(page).click();
  await expect(retry(page)).toBeVisible({ timeout: 15_000 });
  expect(requested.slice(before).sort()).toEqual(failed.sort());

  // Online again, the failed pages come by themselves, each once, and nothing is skipped (the list then
  // at its end may go on to the last page by itself).
  const online = requested.length;
  await page.context().setOffline(false);
  await expect
    .poll(() => page.getByRole('article').count(), { timeout: 10_000 })
    .toBeGreaterThanOrEqual(failed.length === 1 ? 12 : 14);
  const askedOnline = requested.slice(online);
  expect(new Set(askedOnline).size).toBe(askedOnline.length);
  for (const pageAsked of failed) expect(askedOnline).toContain(pageAsked);
  await expect(failure(page)).toHaveCount(0);
  const names = await page
    .getByRole('article')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));
  expect(new Set(names).size).toBe(names.length);
});

test("the user's videos show the failure and recover by Retry", async ({ page, appUrl, demo }) => {
  await page.goto(appUrl);
  const bar = page.getByRole('navigation', { name: 'Main' });
  await bar.getByRole('button', { name: 'Login', exact: true }).click({ timeout: 10_000 });
  await page.getByLabel('Email').fill(demo.email);
  await page.getByLabel('Password', { exact: true }).fill(demo.password);
  let refused = 0;
  await page.route(/\/api\/videos_user_page\//, async (route) => {
    if (refused++ === 0) await route.fulfill({ status: 503, body: 'busy' });
    else await route.continue();
  });
  await page.getByLabel('Password', { exact: true }).press('Enter');
  await expect(retry(page)).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'test-results/screenshots/my-videos-failed-android.png' });
  await retry(page).click();
  await expect(failure(page)).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0, { timeout: 10_000 });
});
