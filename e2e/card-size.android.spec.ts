import type { Locator, Page } from '@playwright/test';
import { violations } from './axe';
import { test, expect } from './fixtures';
import { openGallery } from './galleryPaging';

/** The gallery's scrolling page. */
const list = (page: Page) => page.getByRole('region', { name: 'Examples' }).locator('..');

const height = async (card: Locator) => (await card.boundingBox())?.height ?? 0;

test('a card keeps its height after scrolling away and back, with a still of its video', async ({
  page,
  appUrl,
}) => {
  await openGallery(page, appUrl);
  const card = page.getByRole('article').first();
  await expect(card.getByRole('button', { name: /Playback speed/ })).toBeVisible({ timeout: 15_000 });
  // Let the video play into the file cache, so the still can be read from it later.
  await page.waitForTimeout(1_500);
  const playing = await height(card);

  // Far enough for the first card to leave the screen, not to the end (which would ask for more).
  await list(page).evaluate((element) => {
    element.scrollTop = element.clientHeight * 2;
  });
  const watch = card.getByRole('button', { name: 'Watch Video' });
  await expect(watch).toBeAttached({ timeout: 10_000 });
  const offScreen = await height(card);
  await list(page).evaluate((element) => {
    element.scrollTop = 0;
  });
  await expect(watch).toBeInViewport();
  expect(Math.abs(offScreen - playing)).toBeLessThanOrEqual(1);
  expect(Math.abs((await height(card)) - playing)).toBeLessThanOrEqual(1);
  await expect(card.getByRole('button', { name: /^Share/ })).toHaveCount(2);
  // The video was cached while it played, so its place shows a picture of it.
  await expect(card.getByTestId('video-still')).toBeVisible({ timeout: 5_000 });
  await page.screenshot({ path: 'test-results/screenshots/cards-after-scrolling-android.png' });
  expect(await violations(page, 'gallery, card released')).toEqual([]);
});

test.describe('on a wide screen', () => {
  test.use({ viewport: { width: 1280, height: 900 }, isMobile: false, hasTouch: false });

  test('a card keeps its height after scrolling away and back', async ({ page, appUrl }) => {
    await openGallery(page, appUrl);
    const card = page.getByRole('article').first();
    await expect(card.getByRole('button', { name: /Playback speed/ })).toBeVisible({ timeout: 15_000 });
    const playing = await height(card);
    // In the grid the first row leaves the screen only once every page is there.
    await expect
      .poll(
        async () => {
          await list(page).evaluate((element) => {
            element.scrollTop = element.scrollHeight;
          });
          return page.getByRole('article').count();
        },
        { timeout: 15_000 },
      )
      .toBe(14);
    await expect(card.getByRole('button', { name: 'Watch Video' })).toBeAttached({ timeout: 10_000 });
    await list(page).evaluate((element) => {
      element.scrollTop = 0;
    });
    expect(Math.abs((await height(card)) - playing)).toBeLessThanOrEqual(1);
    await page.screenshot({ path: 'test-results/screenshots/cards-after-scrolling-wide.png' });
  });
});
