/*
 * Follows keyboard focus through the app and counts level-1 headings on the screens it opens. The
 * tests start with openGallery, which returns once the gallery heading and six cards are there, so
 * later key presses meet a settled page. The focus tests run in a 1280-pixel window; the heading
 * count is repeated at 500 pixels, where a screen may have to be reached through the Tools menu.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openGallery } from './galleryPaging';
import { TOOLS } from './toolTitles';

const navigation = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const screenHeading = (page: Page) => page.getByRole('main').locator('h1');

test.describe('in a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the skip link is the first stop and leads to the screen; opening a screen focuses its heading', async ({
    page,
    appUrl,
  }) => {
    await openGallery(page, appUrl);
    await page.keyboard.press('Tab');
    const skip = page.getByRole('link', { name: 'Skip to content' });
    await expect(skip).toBeFocused();
    await expect(skip).toBeInViewport();
    await page.keyboard.press('Enter');
    await expect(screenHeading(page)).toBeFocused();
    await expect(screenHeading(page)).toHaveAccessibleName('EXAMPLES');

    for (const title of ['Blog Ideas', 'Settings', 'Demo for Image generation']) {
      // A click alone would leave the focus on the menu button, so finding it on the heading shows
      // that the app moved it.
      await navigation(page).getByRole('button', { name: title, exact: true }).click();
      await expect(screenHeading(page)).toBeFocused();
    }
    // By keyboard too: the menu entry pressed with Enter hands the focus to the screen.
    await navigation(page).getByRole('button', { name: 'Rewrite', exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(screenHeading(page)).toBeFocused();
    await expect(screenHeading(page)).toHaveAccessibleName('REWRITE');
  });

  test('signing in hands the focus to the heading of the user\'s videos', async ({ page, appUrl, demo }) => {
    await openGallery(page, appUrl);
    await navigation(page).getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByLabel('Email').fill(demo.email);
    await page.getByLabel('Password', { exact: true }).fill(demo.password);
    await page.getByRole('button', { name: 'LOG IN', exact: true }).click();
    // The login screen's heading matches screenHeading too, so the test first waits for My Videos
    // to become the current entry.
    await expect(navigation(page).getByRole('button', { name: 'My Videos', exact: true })).toHaveAttribute(
      'aria-current',
      'page',
      { timeout: 15_000 },
    );
    await expect(screenHeading(page)).toBeFocused();
  });
});

for (const width of [1280, 500]) {
  test.describe(`at ${width} pixels`, () => {
    test.use({ viewport: { width, height: 800 } });

    test('every screen has exactly one level-1 heading', async ({ page, appUrl }) => {
      await openGallery(page, appUrl);
      const open = async (title: string) => {
        const entry = navigation(page).getByRole('button', { name: title, exact: true });
        // isVisible answers at once without waiting, so the width decides the route: a visible
        // entry is clicked directly, otherwise it is picked from the Tools menu.
        if (await entry.isVisible()) return entry.click();
        await navigation(page).getByRole('button', { name: 'Tools', exact: true }).click();
        await page.getByRole('menuitem', { name: title, exact: true }).click();
      };
      expect(await page.locator('h1').count()).toBe(1);
      for (const title of ['Login', 'AI Video Generator', 'AI Video Generator Pro', 'Settings', ...TOOLS]) {
        await open(title);
        await expect(screenHeading(page)).toHaveCount(1);
        // The line above waits for the heading inside main; this one counts across the whole page,
        // so a second h1 outside main fails too, with the title naming the screen.
        expect(await page.locator('h1').count(), title).toBe(1);
      }
    });
  });
}
