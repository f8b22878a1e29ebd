import { test, expect } from './fixtures';
import { openGallery, pageRequests, pressLoadMore } from './galleryPaging';

test('the gallery pages on with the button', async ({ page, appUrl }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const requested = pageRequests(page);
  await openGallery(page, appUrl);
  expect(requested).toEqual(['49/1']);
  // Every gallery card plays its video; none shows a queue view.
  await expect(
    page
      .getByRole('article')
      .first()
      .getByRole('button', { name: /Playback speed/ }),
  ).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByText(/You are in the queue|We are processing/)).toHaveCount(0);
  await page.waitForTimeout(800); // the typed title finishes
  await page.screenshot({ path: 'test-results/gallery-phone.png' });

  // Cards settle from their waiting view to the smaller player, which can pull the page to its very end
  // and so ask for a page by itself; the list only ever grows, page after page.
  const cards = page.getByRole('article');
  // A page that comes by itself takes the button away while it loads; the third, short, for good.
  await expect
    .poll(
      async () => {
        await pressLoadMore(page, { timeout: 2_000 }).catch(() => undefined);
        return cards.count();
      },
      { timeout: 30_000 },
    )
    .toBe(14);

  // The third page came short: it was the last, so the button is gone and nothing more is asked for.
  // (A request already on its way when the short page came may still ask for the page after it.)
  await expect(page.getByRole('button', { name: 'Load more' })).toHaveCount(0);
  await page.waitForTimeout(500);
  const settled = requested.length;
  expect(requested.slice(0, 3)).toEqual(['49/1', '49/2', '49/3']);
  await page.getByRole('region', { name: 'Examples' }).locator('..').evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
  await page.waitForTimeout(500);
  expect(requested).toHaveLength(settled);
  await expect(cards).toHaveCount(14);
  const names = await page
    .getByRole('article')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));
  expect(new Set(names).size).toBe(14);
  expect(errors).toEqual([]);
});

test('the gallery pages on when the end of the page is reached', async ({ page, appUrl }) => {
  const requested = pageRequests(page);
  await openGallery(page, appUrl);
  await page.getByRole('main').hover();
  await page.mouse.wheel(0, 20_000);
  // Cards settling to their players may bring the end round once more and with it page 3.
  await expect.poll(() => page.getByRole('article').count(), { timeout: 10_000 }).toBeGreaterThanOrEqual(12);
  expect(requested.slice(0, 2)).toEqual(['49/1', '49/2']);
  await page.mouse.wheel(0, 20_000);
  await expect(page.getByRole('article')).toHaveCount(14, { timeout: 10_000 });

  // Resting at the end past the last page asks once more, then no further.
  await page.mouse.wheel(0, 20_000);
  await page.waitForTimeout(1_500);
  const settled = requested.length;
  await page.waitForTimeout(1_500);
  expect(requested).toHaveLength(settled);
  expect(requested).toEqual(requested.map((_, i) => `49/${i + 1}`));
  await page.screenshot({ path: 'test-results/gallery-phone-end.png' });
});

test.describe('on a wide screen', () => {
  test.use({ viewport: { width: 1280, height: 900 }, isMobile: false, hasTouch: false });

  test('the cards make a grid centred under the title', async ({ page, appUrl }) => {
    await openGallery(page, appUrl);
    const cards = page.getByRole('article');
    await expect(cards.first().getByRole('button', { name: /Playback speed/ })).toBeVisible({ timeout: 15_000 });
    // Phone cards are 300 wide with 10 on either side: four columns in 1280.
    const row = await cards.evaluateAll((all) =>
      all.map((card) => card.getBoundingClientRect()).filter((box, _, boxes) => box.top === boxes[0]!.top),
    );
    expect(row).toHaveLength(4);
    const left = row[0]!.left;
    const right = row[row.length - 1]!.right;
    expect(Math.abs((left + right) / 2 - 640)).toBeLessThan(20);
    await expect(page.getByRole('heading', { name: 'EXAMPLES', exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/gallery-wide.png' });
  });
});
