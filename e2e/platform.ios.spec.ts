import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

const bar = (page: Page) => page.getByRole('navigation', { name: 'Main' });

/** The settings rows, top to bottom, by their text. */
async function settingsRows(page: Page): Promise<string[]> {
  const rows = page.getByRole('navigation', { name: 'Settings' }).getByRole('button');
  await expect(rows.first()).toBeVisible();
  return rows.allTextContents();
}

const LINKS = ['About Us', 'Privacy Policy', 'Contact Us', 'EULA', 'Rate Us', 'Follow us'];
/** Signed out, "My work" heads the rows with a word on signing in. */
const ALWAYS = ['My workSign in to see your saved work', ...LINKS];

test('on an iPhone: five bar items, Apple sign-in, and the delete row only while signed in', async ({
  page,
  appUrl,
  demo,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(appUrl);

  // The bar: the five items around the tools button, the gallery highlighted.
  await expect(page.getByRole('banner')).toHaveText('Explore', { timeout: 10_000 });
  const items = bar(page).getByRole('button');
  await expect(items).toHaveCount(6);
  for (const name of [
    'Login',
    'AI Video Generator',
    'AI Video Generator Pro',
    'Explore',
    'Tools',
    'Settings',
  ]) {
    await expect(bar(page).getByRole('button', { name, exact: true })).toBeVisible();
  }
  await expect(bar(page).getByRole('button', { name: 'Explore' })).toHaveAttribute('aria-current', 'page');

  // Signed out, the settings end with "Follow us": no delete row on iOS, no log-out row.
  await bar(page).getByRole('button', { name: 'Settings', exact: true }).click();
  expect(await settingsRows(page)).toEqual(ALWAYS);

  // The sign-in screen offers Sign in with Apple, and no Google button.
  await bar(page).getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('or login with')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign in with Apple' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign in with Google' })).toHaveCount(0);

  await page.getByLabel('Email').fill(demo.email);
  await page.getByLabel('Password', { exact: true }).fill(demo.password);
  await page.getByRole('button', { name: 'LOG IN', exact: true }).click();

  // The first item turns into home and is selected; the body is the user's videos.
  const first = bar(page)
    .getByRole('button', { name: /^(?!Tools$)/ })
    .first();
  await expect(first).toHaveAccessibleName('My Videos', { timeout: 10_000 });
  await expect(first).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('banner')).toHaveText('My Videos');
  await expect(page.getByRole('heading', { name: 'MY VIDEOS', exact: true })).toBeVisible();

  // Signed in, iOS shows the delete row and the log-out row.
  await bar(page).getByRole('button', { name: 'Settings', exact: true }).click();
  expect(await settingsRows(page)).toEqual(['My work', ...LINKS, 'Delete this account', 'Log out']);

  // Signing out starts again from the splash; the settings drop both rows again.
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByRole('heading', { name: 'AI VIDEO GENERATOR' })).toBeVisible();
  await expect(first).toHaveAccessibleName('Login', { timeout: 10_000 });
  await bar(page).getByRole('button', { name: 'Settings', exact: true }).click();
  expect(await settingsRows(page)).toEqual(ALWAYS);

  expect(errors).toEqual([]);
});

test('with the notch and the home indicator, toasts and pages keep clear of them and of the tools button', async ({
  page,
  appUrl,
}) => {
  // The insets of an iPhone 14 held upright, as its WebView reports them to the page.
  const insets = { top: 47, bottom: 34, left: 0, right: 0 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
  await page.goto(appUrl);
  const height = page.viewportSize()!.height;

  const title = page.getByRole('banner').locator('p');
  await expect(title).toHaveText('Explore', { timeout: 10_000 });
  expect((await title.boundingBox())!.y).toBeGreaterThanOrEqual(insets.top);
  for (const button of await bar(page).getByRole('button').all()) {
    const box = (await button.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(height - insets.bottom);
  }
  const tools = (await bar(page).getByRole('button', { name: 'Tools' }).boundingBox())!;

  // A toast stays above the bar and its raised tools button.
  const card = page.getByRole('article').first();
  await card.getByRole('button', { name: /^Copy to/ }).click({ timeout: 10_000 });
  const toast = page.getByRole('alert').filter({ hasText: 'Copy to clipboard' });
  await expect(toast).toHaveCSS('transform', 'none'); // grown to its full size
  const toastBox = (await toast.boundingBox())!;
  expect(toastBox.y + toastBox.height).toBeLessThanOrEqual(tools.y);

  // A page scrolls above the raised tools button, so its last control can never come to rest under it.
  await bar(page).getByRole('button', { name: 'AI Video Generator Pro', exact: true }).click();
  const ask = page.getByRole('button', { name: 'Ask AI' });
  await expect(ask).toBeAttached();
  const scrollerBottom = await ask.evaluate((button) => {
    let box = button.parentElement;
    while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
    return box ? box.getBoundingClientRect().bottom : Number.POSITIVE_INFINITY;
  });
  expect(scrollerBottom).toBeLessThanOrEqual(tools.y);
});

test('held sideways, the bar items and the body keep clear of the notch at either side', async ({
  page,
  appUrl,
}) => {
  await page.setViewportSize({ width: 844, height: 390 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: 0, bottom: 21, left: 47, right: 47 },
  });
  await page.goto(appUrl);
  await expect(page.getByRole('heading', { name: 'EXAMPLES', exact: true })).toBeVisible({ timeout: 10_000 });
  for (const element of [...(await bar(page).getByRole('button').all()), page.getByRole('main')]) {
    const box = (await element.boundingBox())!;
    const padding = await element.evaluate((el) => {
      const style = getComputedStyle(el);
      return { left: parseFloat(style.paddingLeft), right: parseFloat(style.paddingRight) };
    });
    expect(box.x + padding.left).toBeGreaterThanOrEqual(47);
    expect(box.x + box.width - padding.right).toBeLessThanOrEqual(844 - 47);
  }
});
