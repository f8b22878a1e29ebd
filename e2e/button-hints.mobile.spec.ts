import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openGallery } from './galleryPaging';

/** Holds a finger on the middle of `target` for `ms`, as a touch screen reports it. */
async function press(page: Page, target: Locator, ms: number) {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  const cdp = await page.context().newCDPSession(page);
  const touchPoints = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('a card button shows its hint on a long press only, inside the window, and a tap still acts', async ({
  page,
  appUrl,
}) => {
  await openGallery(page, appUrl);
  const copy = page.getByRole('article').first().getByRole('button', { name: 'Copy to clipboard' });
  const hint = page.getByRole('tooltip');

  await press(page, copy, 60);
  await expect(page.getByRole('alert').filter({ hasText: 'Copy to clipboard' })).toBeVisible();
  await page.waitForTimeout(1_000);
  await expect(hint).toHaveCount(0);

  await press(page, copy, 900);
  await expect(hint).toHaveText('Copy to clipboard');
  const box = await hint.boundingBox();
  const window = page.viewportSize();
  expect(box && window).toBeTruthy();
  if (box && window) {
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(window.width);
    expect(box.y + box.height).toBeLessThanOrEqual(window.height);
  }
  await expect(copy).toHaveAccessibleName('Copy to clipboard');
  await page.screenshot({ path: `test-results/screenshots/hint-long-press-${test.info().project.name}.png` });
  // It goes about a second after the finger lifts.
  await expect(hint).toHaveCount(0, { timeout: 2_000 });
});
