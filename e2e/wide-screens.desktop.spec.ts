import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openGallery } from './galleryPaging';
import { cardColumns, pictureScreens } from './screens';
import { expectSpeedMenuAtItsButton } from './speedMenu';

/** Desktop cards are 512 wide; in a grid they may narrow to 440 to let one more column in. */
const CARD = { widest: 512, narrowest: 440 };

async function listWidth(page: Page): Promise<number> {
  return (await page.getByRole('region', { name: 'Examples' }).boundingBox())!.width;
}

/** Every card in view holds one video element, and cards far out of view hold none. */
async function expectOnePlayerPerVisibleCard(page: Page) {
  await expect
    .poll(async () =>
      page.getByRole('article').evaluateAll((cards) =>
        cards.map((card) => {
          const box = card.getBoundingClientRect();
          const inView = box.bottom > 0 && box.top < innerHeight;
          const far = box.top > innerHeight * 3;
          return inView ? card.querySelectorAll('video').length === 1 : !far || card.querySelectorAll('video').length === 0;
        }),
      ),
    )
    .not.toContain(false);
}

for (const { width, height, columns } of [
  { width: 390, height: 844, columns: (n: number) => n === 1 },
  { width: 1000, height: 800, columns: (n: number) => n === 1 },
  { width: 1280, height: 800, columns: (n: number) => n === 2 },
  { width: 1920, height: 1080, columns: (n: number) => n >= 3 },
]) {
  test.describe(`at ${width} pixels`, () => {
    test.use({ viewport: { width, height } });

    test('the gallery takes as many columns of cards as fit, and pages on', async ({ page, appUrl }) => {
      await openGallery(page, appUrl);
      const shown = await cardColumns(page);
      expect(columns(shown), `${shown} columns`).toBe(true);
      // Every card has the same width, its own or narrower beside others, never narrower than the list.
      const widths = new Set(
        await page.getByRole('article').evaluateAll((cards) => cards.map((card) => card.getBoundingClientRect().width)),
      );
      expect(widths.size).toBe(1);
      const [cardWidth] = widths;
      expect(cardWidth).toBeLessThanOrEqual(CARD.widest);
      expect(cardWidth).toBeGreaterThanOrEqual(shown > 1 ? CARD.narrowest : Math.min(CARD.widest, (await listWidth(page)) - 20));
      // The video keeps its own size in a narrower card.
      const video = await page.getByRole('article').first().locator('video').boundingBox();
      expect(video?.width).toBe(300);
      await expect(page.getByRole('article').first().getByRole('button', { name: /Playback speed/ })).toBeVisible({
        timeout: 15_000,
      });
      await expectOnePlayerPerVisibleCard(page);
      // Off-screen cards are still skipped by the browser in the grid.
      const skipped = await page
        .getByRole('article')
        .first()
        .evaluate((card) => getComputedStyle(card).contentVisibility);
      expect(skipped).toBe('auto');

      // The end of a page that scrolls asks for the next, and so does Load more; the seeded 14 examples come
      // in three pages, the third short, so there is no more to ask for after it.
      const list = page.getByRole('region', { name: 'Examples' }).locator('..');
      const loadMore = page.getByRole('button', { name: 'Load more' });
      await expect
        .poll(
          async () => {
            if (await loadMore.isVisible()) await loadMore.click({ timeout: 1_000 }).catch(() => undefined);
            await list.evaluate((element) => {
              element.scrollTop = element.scrollHeight;
            });
            return page.getByRole('article').count();
          },
          { timeout: 15_000 },
        )
        .toBe(14);
      await expect(page.getByRole('button', { name: 'Load more' })).toHaveCount(0);
    });
  });
}

test.describe('at 1920 pixels', () => {
  test.use({ viewport: { width: 1920, height: 1080 } });

  test('the speed menu opens at its button inside the card', async ({ page, appUrl }) => {
    await openGallery(page, appUrl);
    await expectSpeedMenuAtItsButton(page);
  });
});

for (const { width, height } of [
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
]) {
  test.describe(`pictures at ${width} pixels`, () => {
    test.use({ viewport: { width, height } });

    test('gallery, my videos, a tool and settings', async ({ page, appUrl, apiUrl }) => {
      test.setTimeout(90_000);
      await pictureScreens(page, { appUrl, apiUrl, width }, async () => {
        const rows = page.getByRole('navigation', { name: 'Settings' });
        expect((await rows.boundingBox())!.width).toBeLessThanOrEqual(720);
      });
    });
  });
}
