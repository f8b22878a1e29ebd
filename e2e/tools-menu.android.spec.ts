/*
 * Measures where the tools menu opens, how it appears and how it closes, on an upright phone and
 * on one held sideways. `box` adds right and bottom edges to Playwright's boxes, and the position
 * checks compare those with the button and the window. The animation test works differently: a
 * listener planted in the page samples the menu in the first frame after the tap, which a check
 * made from the test process could miss.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { TOOLS } from './toolTitles';

const toolsButton = (page: Page) => page.getByRole('button', { name: 'Tools', exact: true });
const menu = (page: Page) => page.getByRole('menu', { name: 'Tools' });

/**
 * Fails with a plain message when the element isn't visible, so callers never have to handle a
 * null box.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return { ...found, right: found.x + found.width, bottom: found.y + found.height };
}

/** The menu lies inside the window and clear of the button that opened it. */
async function expectInWindowBesideButton(page: Page) {
  const shown = await box(menu(page));
  const button = await box(toolsButton(page));
  const viewport = page.viewportSize()!;
  expect(shown.x).toBeGreaterThanOrEqual(0);
  expect(shown.y).toBeGreaterThanOrEqual(0);
  expect(shown.right).toBeLessThanOrEqual(viewport.width);
  expect(shown.bottom).toBeLessThanOrEqual(viewport.height);
  // Two boxes overlap only if they do so on both axes. A menu from y = 200 to 700 above a button
  // starting at 720 fails the last condition, so it counts as clear even though the two share the
  // same columns.
  const overlaps =
    shown.x < button.right && shown.right > button.x && shown.y < button.bottom && shown.bottom > button.y;
  expect(overlaps).toBe(false);
  return { shown, button };
}

/** What the first frame after the tap showed of the menu. */
interface FirstFrame {
  visible: boolean;
  animated: boolean;
  opacity: number;
}

async function openGallery(page: Page, appUrl: string) {
  await page.goto(appUrl);
  await expect(page.getByRole('banner')).toHaveText('Explore', { timeout: 10_000 });
}

test('on an upright phone the menu opens above the raised button, and a tap outside only closes it', async ({
  page,
  appUrl,
}) => {
  await openGallery(page, appUrl);
  await toolsButton(page).click();
  await expect(menu(page)).toBeVisible();
  const { shown, button } = await expectInWindowBesideButton(page);
  expect(shown.bottom).toBeLessThanOrEqual(button.y);
  // The menu is centred on the button to within a pixel: with the button's middle at 206, a menu
  // 240 wide has to start between 85 and 87.
  expect(Math.abs(shown.x + shown.width / 2 - (button.x + button.width / 2))).toBeLessThan(1);
  // Every tool shows without scrolling.
  await expect(menu(page).getByRole('menuitem')).toHaveText([...TOOLS]);
  expect(await menu(page).evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true);
  await page.screenshot({ path: 'test-results/tools-menu-phone.png', animations: 'disabled' });

  // A tap on the gallery's title, outside the menu, closes the menu and leaves the gallery on screen.
  await page.touchscreen.tap(shown.x + shown.width / 2, 20);
  await expect(menu(page)).toHaveCount(0);
  await expect(page.getByRole('banner')).toHaveText('Explore');
  await expect(toolsButton(page)).toBeFocused();
});

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the menu opens without its animation', async ({ page, appUrl }) => {
    await openGallery(page, appUrl);
    await toolsButton(page).click();
    await expect(menu(page)).toBeVisible();
    expect(await menu(page).evaluate((el) => getComputedStyle(el).animationName)).toBe('none');
  });
});

test('the menu opens animated, and already shows in the first frame after the tap', async ({
  page,
  appUrl,
}) => {
  await openGallery(page, appUrl);
  // Loaded while the gallery settles, and kept mounted, hidden, from then on.
  await page.locator('[role="menu"]').waitFor({ state: 'attached', timeout: 20_000 });
  await page.evaluate(() => {
    // On the window, a bubbling click arrives after handlers closer to the button have run. The
    // frame callback then runs before the next paint, so it reads the styles which that frame is
    // about to show.
    addEventListener(
      'click',
      () =>
        requestAnimationFrame(() => {
          const shown = document.querySelector('[role="menu"]')!;
          (window as unknown as { firstFrame: FirstFrame }).firstFrame = {
            visible: shown.checkVisibility({ visibilityProperty: true }),
            animated: shown.getAnimations().length > 0,
            opacity: Number(getComputedStyle(shown).opacity),
          };
        }),
      { once: true },
    );
  });
  await toolsButton(page).tap();
  // The stored object is truthy whatever its fields say, so a menu that failed to show ends in the
  // mismatch below and not in a timeout here.
  const frame = await (
    await page.waitForFunction(() => (window as unknown as { firstFrame?: FirstFrame }).firstFrame)
  ).jsonValue();
  expect(frame).toMatchObject({ visible: true, animated: true });
  // Needed beside `visible`, because `checkVisibility` as called above ignores opacity: a menu
  // still fully transparent in this frame would pass the check before this one.
  expect(frame?.opacity).toBeGreaterThan(0.3);
});

// Each row gives a locale, the button's label in it, and the side that lies towards the end of a
// line: right in English, left in Arabic.
for (const [locale, toolsLabel, endward] of [
  ['en-US', 'Tools', 'right'],
  ['ar-EG', 'الأدوات', 'left'],
] as const) {
  test.describe(`held sideways (${locale})`, () => {
    test.use({ locale, viewport: { width: 915, height: 412 } });

    test(`the menu goes beside the button, on its ${endward}, and scrolls to its last entry`, async ({
      page,
      appUrl,
    }) => {
      // `openGallery` doesn't fit here, as it waits for the English banner text; the button's
      // label in the current locale serves instead.
      await page.goto(appUrl);
      const button = page.getByRole('button', { name: toolsLabel, exact: true });
      await expect(button).toBeVisible({ timeout: 10_000 });
      await button.click();
      const opened = page.getByRole('menu', { name: toolsLabel });
      await expect(opened).toBeVisible();
      const shown = await box(opened);
      const at = await box(button);
      const viewport = page.viewportSize()!;
      expect(shown.y).toBeGreaterThanOrEqual(0);
      expect(shown.bottom).toBeLessThanOrEqual(viewport.height);
      if (endward === 'right') expect(shown.x).toBeGreaterThan(at.right);
      else expect(shown.right).toBeLessThan(at.x);

      // Taller than the window: it scrolls, and End brings the last tool into view.
      expect(await opened.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
      await page.keyboard.press('End');
      const last = opened.getByRole('menuitem').last();
      await expect(last).toBeFocused();
      await expect(last).toBeInViewport({ ratio: 1 });
      const lastBox = await box(last);
      // Being in the viewport isn't enough: the entry also has to end within the menu's own box,
      // which was measured before scrolling.
      expect(lastBox.bottom).toBeLessThanOrEqual(shown.bottom);
    });
  });
}
