import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openGallery, pageRequests, pressLoadMore } from './galleryPaging';
import { TOOLS } from './toolTitles';

/** The accent (#685BFF) that fills the entry on screen. */
const ACCENT_FILL = 'rgb(104, 91, 255)';

const navigation = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const tools = (page: Page) => navigation(page).getByRole('button', { name: 'Tools', exact: true });

/** Opens a screen or tool through the narrow window's tools menu. */
async function pick(page: Page, entry: string) {
  await tools(page).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
  await expect(page.getByRole('menu')).toHaveCount(0);
}

test.describe('in a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 720 } });

  test('the gallery shows wide cards and pages on; the side menu reaches every tool and the gallery', async ({
    page,
    appUrl,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const requested = pageRequests(page);
    await openGallery(page, appUrl);
    await expect(page.getByRole('banner')).toHaveCount(0);

    // Beside the side menu the desktop cards stand two to a row, 440 to 512 wide, the grid centred in the body.
    const body = (await page.getByRole('main').boundingBox())!;
    const cards = page.getByRole('article');
    const boxes = await Promise.all((await cards.all()).map(async (card) => (await card.boundingBox())!));
    for (const box of boxes) {
      expect(box.width).toBeGreaterThanOrEqual(440);
      expect(box.width).toBeLessThanOrEqual(512);
    }
    expect(new Set(boxes.map((box) => Math.round(box.x))).size).toBe(2);
    const left = Math.min(...boxes.map((box) => box.x));
    const right = Math.max(...boxes.map((box) => box.x + box.width));
    expect(Math.abs((left + right) / 2 - (body.x + body.width / 2))).toBeLessThan(10);
    await pressLoadMore(page);
    await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(12);
    expect(requested.slice(0, 2)).toEqual(['49/1', '49/2']);

    // The side menu marks the gallery while it is shown, and the tool while one is.
    const entry = (name: string) => navigation(page).getByRole('button', { name, exact: true });
    await expect(entry('Explore')).toHaveAttribute('aria-current', 'page');
    // Marked on screen as well: filled with the accent.
    await expect(entry('Explore')).toHaveCSS('background-color', ACCENT_FILL);

    for (const title of TOOLS) {
      await entry(title).click();
      await expect(page.getByRole('region', { name: title, exact: true })).toBeVisible();
      await expect(page.getByRole('heading', { name: title.toUpperCase(), exact: true })).toBeVisible();
      await expect(entry(title)).toHaveAttribute('aria-current', 'page');
    }
    await expect(navigation(page).locator('[aria-current="page"]')).toHaveCount(1);
    await expect(entry('Explore')).not.toHaveCSS('background-color', ACCENT_FILL);
    await entry('Explore').click();

    // Back on the gallery: a fresh first page.
    await expect(page.getByRole('heading', { name: 'EXAMPLES', exact: true })).toBeVisible();
    await expect(cards).toHaveCount(6, { timeout: 10_000 });
    await expect(page.getByRole('region', { name: TOOLS[8] })).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('in a narrow desktop window', () => {
  test.use({ viewport: { width: 500, height: 720 } });

  test('an app bar names the screen or tool on screen; it goes at 600 pixels', async ({ page, appUrl }) => {
    await openGallery(page, appUrl);
    const appBar = page.getByRole('banner');
    // Desktops have no bar items, but the app bar still names the tab screen shown.
    await expect(appBar).toHaveText('Explore');
    const card = (await page.getByRole('article').first().boundingBox())!;
    expect(card.x).toBeGreaterThanOrEqual(0);
    expect(card.x + card.width).toBeLessThanOrEqual(500);

    await pick(page, 'Blog Ideas');
    await expect(appBar).toHaveText('Blog Ideas');
    await pick(page, 'Expand Sentence to paragraph');
    await expect(appBar).toHaveText('Expand Sentence to paragraph');
    // The long title fits on one line in the bar.
    const heading = appBar.locator('p');
    expect(await heading.evaluate((h) => h.scrollWidth <= h.clientWidth)).toBe(true);

    await page.setViewportSize({ width: 600, height: 720 });
    await expect(appBar).toHaveCount(0);
    await page.setViewportSize({ width: 599, height: 720 });
    await expect(appBar).toHaveText('Expand Sentence to paragraph');

    await pick(page, 'Explore');
    await expect(appBar).toHaveText('Explore');
    await page.screenshot({ path: 'test-results/desktop-narrow-gallery.png' });
  });
});
