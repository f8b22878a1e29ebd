/*
 * Browser tests of the alert bars: whether they read clearly, what may cover them, where they sit,
 * and whether their look depends on the order of the style sheets. Two of the tests start from
 * `saveAnEmail`, which signs in a new account, has an e-mail written and saves it, then hands over
 * the visible bar. `reachable` tells by a hit test whether something lies over that bar. The
 * offline test needs no account; it cuts the connection after the tool has been opened once and
 * restores it whatever the outcome.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openScreen } from './navigate';
import { signInNewAccount } from './session';
import { stylesHangingOnSheetOrder } from './styleOrder';
import { openTool } from './toolSession';

/** A new user's first reminder e-mail, asked for and saved: gives the "saved" bar on screen. */
async function saveAnEmail(page: Page, appUrl: string, apiUrl: string): Promise<Locator> {
  // Signing in registers an init script, which acts on documents loaded afterwards, so it has to
  // come before the tool is opened.
  await signInNewAccount(page, apiUrl);
  await openTool(page, appUrl, 'Reminder Emails');
  await page.getByLabel('Enter subject for email').fill('the quarterly report');
  const ask = page.getByRole('button', { name: 'Ask AI' });
  await ask.click();
  await expect(ask).toBeEnabled({ timeout: 20_000 });
  await page.getByRole('article').first().getByRole('button', { name: 'Save' }).click();
  const bar = page.getByRole('alert').filter({ hasText: 'Saved Successfully' });
  await expect(bar).toBeVisible();
  return bar;
}

/** Whether a press at the middle of `target` would reach it, or something drawn over it. */
async function reachable(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    // Both calls work in viewport coordinates, so no scroll offset is added: a box at left 20 and
    // 320 wide is probed at x = 180. A middle outside the viewport gives null and counts as not
    // reachable; a hit on a child of the element counts as reaching it.
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

test('the "saved" bar reads clearly and a dialog opened over it covers it with its scrim', async ({
  page,
  appUrl,
  apiUrl,
}) => {
  const bar = await saveAnEmail(page, appUrl, apiUrl);
  // A bar still fading in would be judged on half-blended colours, so the contrast check waits
  // until no animation is running.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const { violations } = await new AxeBuilder({ page }).include('[role="alert"]').analyze();
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  expect(await reachable(bar)).toBe(true);

  const saved = page.getByRole('region', { name: 'Past Emails' }).getByRole('article');
  // The new account has just this one saved e-mail, so a single Delete button matches;
  // Playwright's click refuses several.
  await saved.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByRole('dialog')).toContainText('Are you sure?');
  // Shows that the bar has not simply gone, so the `false` below comes from what the dialog draws
  // over it.
  await expect(bar).toBeAttached();
  expect(await reachable(bar)).toBe(false);
});

test('offline, the channels that cannot start say so in one "Error" notice, not one each', async ({
  page,
  appUrl,
}) => {
  // The tool's code is in before the connection goes; its channels open anew each time it is shown.
  await openTool(page, appUrl, 'Reminder Emails');
  await openScreen(page, 'Explore');
  await page.context().setOffline(true);
  try {
    await openScreen(page, 'Reminder Emails');
    const notices = page.getByRole('alert').filter({ hasText: 'Error' });
    await expect(notices.first()).toBeVisible();
    // It floats below the app bar, whose title stays readable.
    const bar = (await page.getByRole('banner').boundingBox())!;
    const notice = (await notices.first().boundingBox())!;
    expect(notice.y).toBeGreaterThanOrEqual(bar.y + bar.height);
    // Both channels have failed by the time the screen has settled; each notice hides itself after 3 s.
    await page.waitForTimeout(500);
    // `count()` reads once, without retrying. A waiting `toHaveCount(1)` could pass before a
    // second notice came up.
    expect(await notices.count()).toBe(1);
  } finally {
    await page.context().setOffline(false);
  }
});

test('the saved bar, the dialogs and the screens under them look the same whatever order the style sheets load in', async ({
  page,
  appUrl,
  apiUrl,
}) => {
  const bar = await saveAnEmail(page, appUrl, apiUrl);
  expect(await stylesHangingOnSheetOrder(page, bar)).toEqual([]);

  await page.getByRole('region', { name: 'Past Emails' }).getByRole('button', { name: 'Delete' }).click();
  // A locator is looked up anew at each use, so this one also serves for the "Follow us" dialog
  // further down.
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Are you sure?');
  expect(await stylesHangingOnSheetOrder(page, dialog)).toEqual([]);
  await page.keyboard.press('Escape');
  // The dialog has to be gone before the screen under it is examined on its own.
  await expect(dialog).toHaveCount(0);
  expect(await stylesHangingOnSheetOrder(page, page.getByRole('main'))).toEqual([]);

  await openScreen(page, 'Settings');
  await page.getByRole('button', { name: 'Follow us' }).click();
  await expect(dialog).toBeVisible();
  expect(await stylesHangingOnSheetOrder(page, dialog)).toEqual([]);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  expect(await stylesHangingOnSheetOrder(page, page.getByRole('main'))).toEqual([]);

  // The prompt field rounds the kit's outlined field further.
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'AI Video Generator', exact: true })
    .click();
  await expect(page.getByRole('textbox').first()).toBeVisible();
  expect(await stylesHangingOnSheetOrder(page, page.getByRole('main'))).toEqual([]);
});
