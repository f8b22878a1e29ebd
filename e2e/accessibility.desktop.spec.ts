/*
 * Checks the accessibility of the wide layout in two rounds, signed out and signed in, with a test
 * of the visible focus ring between them. `sweep` expects the gallery to be showing in a wide
 * window and leaves it that way, which both the focus test and the next round rely on. The second
 * round skips the log-in form: the session is written straight into the browser's storage and the
 * page is reloaded.
 */
import type { Page } from '@playwright/test';
import { AxeSweep, checkSavedAndIdeaList, settleTransitions } from './axe';
import { test, expect } from './fixtures';
import { createVerifiedAccount } from './stack';
import { TOOLS } from './toolTitles';

const OTHER_TABS = ['AI Video Generator', 'AI Video Generator Pro', 'Settings'];
const navigation = (page: Page) => page.getByRole('navigation', { name: 'Main' });

/** Every screen and tool, reached through the side menu of a wide window and its narrow tools menu. */
async function sweep(page: Page, axe: AxeSweep, state: 'signed out' | 'signed in') {
  // The first title depends on the session: the menu offers "Login" to a signed-out user and "My
  // Videos" to a signed-in one. With `OTHER_TABS` that makes four screens besides the gallery.
  const screens = [state === 'signed in' ? 'My Videos' : 'Login', ...OTHER_TABS];
  const card = page.getByRole('article').first();
  await expect(card.getByRole('button', { name: /Playback speed/ })).toBeVisible({ timeout: 15_000 });
  await axe.check(`gallery ${state}`);
  for (const title of [...screens, ...TOOLS]) {
    await navigation(page).getByRole('button', { name: title, exact: true }).click();
    // The click does not wait for the new screen's transition, and colours measured halfway
    // through a fade would give false contrast results.
    await settleTransitions(page);
    await axe.check(`${title} ${state}`);
  }
  await navigation(page).getByRole('button', { name: 'Explore', exact: true }).click();

  // The narrow window's tools menu.
  await page.setViewportSize({ width: 500, height: 800 });
  await navigation(page).getByRole('button', { name: 'Tools', exact: true }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  await axe.check(`tools menu ${state}`);
  await page.keyboard.press('Escape');
  // Back to the wide window, where the side menu lists the tools by title; the steps after the
  // sweep click them there.
  await page.setViewportSize({ width: 1280, height: 800 });
}

test.describe('in a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('no screen has an accessibility violation of any impact, signed out or in', async ({
    page,
    appUrl,
    apiUrl,
  }) => {
    test.setTimeout(120_000);
    const axe = new AxeSweep(page);
    await page.goto(appUrl);
    await expect(page.getByRole('heading', { name: 'EXAMPLES', exact: true })).toBeVisible({
      timeout: 10_000,
    });
    await sweep(page, axe, 'signed out');

    // A keyboard user sees where the focus is.
    await page.waitForTimeout(800); // the typed title finishes
    await settleTransitions(page);
    const share = page.getByRole('article').first().getByRole('button', { name: /^Share/ }).first();
    await share.focus();
    // Focus set by a script need not count as keyboard focus. Leaving the button and coming back
    // with the keys makes it so, which is what `:focus-visible` styles depend on.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(share).toBeFocused();
    const outline = await share.evaluate((el) => getComputedStyle(el).outlineStyle);
    expect(outline).toBe('solid');
    await page.screenshot({ path: 'test-results/screenshots/focus-ring-desktop.png' });

    // Signed in as the sign-in screen of a phone would leave the preference store.
    const account = await createVerifiedAccount(apiUrl);
    await page.evaluate(({ id, email }) => {
      for (const [key, value] of Object.entries({ id: String(id), username: email, email, lang_id: '49' }))
        localStorage.setItem(`CapacitorStorage.${key}`, value);
    }, account);
    // The running app has already started signed out; the reload makes it start again with the
    // stored values.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'EXAMPLES', exact: true })).toBeVisible({
      timeout: 10_000,
    });
    await sweep(page, axe, 'signed in');
    // Here a tool is one click away in the side menu, so the function passed in needs no menu
    // step.
    await checkSavedAndIdeaList(page, axe, (title) =>
      navigation(page).getByRole('button', { name: title, exact: true }).click(),
    );

    expect(axe.found).toEqual([]);
    expect(axe.small).toEqual([]);
    // Per state: the gallery, the four other tab screens, the tools and the narrow tools menu.
    expect(axe.screens).toHaveLength(2 * (6 + TOOLS.length) + 2);
  });
});
