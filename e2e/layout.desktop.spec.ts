import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openGallery, pageRequests, pressLoadMore } from './galleryPaging';
import { TOOLS } from './toolTitles';

const tools = (page: Page) =>
  page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Tools', exact: true });

async function pick(page: Page, entry: string) {
  await tools(page).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
  await expect(page.getByRole('menu')).toHaveCount(0);
}

test.describe('in a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 720 } });

  test('the gallery shows wide cards and pages on; the tools menu reaches every tool and the gallery', async ({
    page,
    appUrl,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const requested = pageRequests(page);
    await openGallery(page, appUrl);
    await expect(page.getByRole('banner')).toHaveCount(0);

    // Desktop cards are 512 wide, centred in the window.
    const cards = page.getByRole('article');
    for (const card of await cards.all()) {
      const box = (await card.boundingBox())!;
      expect(box.width).toBe(512);
      expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThan(10);
    }
    await pressLoadMore(page);
    await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(12);
    expect(requested.slice(0, 2)).toEqual(['49/1', '49/2']);

    // The menu marks the gallery while it is shown, and the tool while one is.
    await tools(page).click();
    const menu = page.getByRole('menu', { name: 'Tools' });
    await expect(menu.getByRole('menuitem')).toHaveText(['Explore', ...TOOLS]);
    await expect(menu.getByRole('menuitem', { name: 'Explore' })).toHaveClass(/Mui-selected/);
    await page.keyboard.press('Escape');

    for (const title of TOOLS) {
      await pick(page, title);
      await expect(page.getByRole('region', { name: title, exact: true })).toBeVisible();
      await expect(page.getByRole('heading', { name: title.toUpperCase(), exact: true })).toBeVisible();
    }
    await tools(page).click();
    await expect(menu.getByRole('menuitem', { name: TOOLS[8] })).toHaveClass(/Mui-selected/);
    await expect(menu.getByRole('menuitem', { name: 'Explore' })).not.toHaveClass(/Mui-selected/);
    await menu.getByRole('menuitem', { name: 'Explore' }).click();

    // Back on the gallery: a fresh first page.
    await expect(page.getByRole('heading', { name: 'EXAMPLES', exact: true })).toBeVisible();
    await expect(cards).toHaveCount(6, { timeout: 10_000 });
    await expect(page.getByRole('region', { name: TOOLS[8] })).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('in a narrow desktop window', () => {
  test.use({ viewport: { width: 500, height: 720 } });

  test('an app bar names the tool on screen, and the app on the gallery; it goes at 600 pixels', async ({
    page,
    appUrl,
  }) => {
    await openGallery(page, appUrl);
    const appBar = page.getByRole('banner');
    // Desktops have no bar items and so no tab titles: the app's name stands in.
    await expect(appBar).toHaveText('Zentavo');
    const card = (await page.getByRole('article').first().boundingBox())!;
    expect(card.x).toBeGreaterThanOrEqual(0);
    expect(card.x + card.width).toBeLessThanOrEqual(500);

    await pick(page, 'Blog Ideas');
    await expect(appBar).toHaveText('Blog Ideas');
    await pick(page, 'Expand Sentence to paragraph');
    await expect(appBar).toHaveText('Expand Sentence to paragraph');
    // The long title fits on one line in the bar.
    const heading = appBar.getByRole('heading');
    expect(await heading.evaluate((h) => h.scrollWidth <= h.clientWidth)).toBe(true);

    await page.setViewportSize({ width: 600, height: 720 });
    await expect(appBar).toHaveCount(0);
    await page.setViewportSize({ width: 599, height: 720 });
    await expect(appBar).toHaveText('Expand Sentence to paragraph');

    await pick(page, 'Explore');
    await expect(appBar).toHaveText('Zentavo');
    await page.screenshot({ path: 'test-results/desktop-narrow-gallery.png' });
  });
});
