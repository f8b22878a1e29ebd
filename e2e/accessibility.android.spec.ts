import type { Page } from '@playwright/test';
import { AxeSweep, checkSavedAndIdeaList } from './axe';
import { test, expect } from './fixtures';
import { createVerifiedAccount } from './stack';
import { TOOLS } from './toolTitles';

const bar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const tab = (page: Page, name: string) => bar(page).getByRole('button', { name, exact: true }).click();

async function sweepTabs(page: Page, axe: AxeSweep, state: string) {
  await tab(page, 'Explore');
  const card = page.getByRole('article').first();
  await expect(card.getByRole('button', { name: /Playback speed/ })).toBeVisible({ timeout: 15_000 });
  await axe.check(`gallery ${state}`);
  await bar(page).getByRole('button', { name: 'Tools' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  await axe.check(`tools menu ${state}`);
  await page.keyboard.press('Escape');

  await tab(page, 'AI Video Generator');
  await expect(page.getByRole('button', { name: 'Ask AI' })).toBeVisible();
  await page.getByLabel('Enter text here').focus();
  await axe.check(`video page ${state}, prompt focused`);
  await page.getByLabel('Enter text here').fill('');
  await page.getByRole('button', { name: 'Ask AI' }).click();
  await expect(page.getByText('Please enter some text').first()).toBeVisible();
  await axe.check(`video page ${state}, with its error`);
  await tab(page, 'AI Video Generator Pro');
  await expect(page.getByRole('button', { name: 'Ask AI' })).toBeVisible();
  await axe.check(`pro video page ${state}`);

  await tab(page, 'Settings');
  await expect(page.getByRole('button', { name: 'Follow us' })).toBeVisible();
  await axe.check(`settings ${state}`);
  await page.getByRole('button', { name: 'Follow us' }).click();
  const follow = page.getByRole('dialog', { name: 'Follow us' });
  await expect(follow.getByRole('button', { name: 'Twitter' })).toBeVisible();
  await axe.check(`follow us ${state}`);
  await follow.getByRole('button', { name: 'Close' }).click();
  await expect(follow).toHaveCount(0);

  for (const title of TOOLS) {
    await bar(page).getByRole('button', { name: 'Tools' }).click();
    await page.getByRole('menuitem', { name: title, exact: true }).click();
    await expect(page.getByRole('banner')).toHaveText(title);
    await axe.check(`${title} ${state}`);
  }
}

test('no screen has an accessibility violation of any impact, signed out or in', async ({
  page,
  appUrl,
  apiUrl,
}) => {
  test.setTimeout(180_000);
  const axe = new AxeSweep(page);
  const account = await createVerifiedAccount(apiUrl);
  await page.goto(appUrl);
  await expect(page.getByRole('heading', { name: 'AI VIDEO GENERATOR' })).toBeVisible({ timeout: 10_000 });
  await axe.check('splash');
  await expect(page.getByRole('heading', { name: 'EXAMPLES', exact: true })).toBeVisible({ timeout: 10_000 });

  // Signed out.
  await sweepTabs(page, axe, 'signed out');
  await tab(page, 'Login');
  await page.getByLabel('Email').fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill('wrong');
  await page.getByRole('button', { name: 'LOG IN', exact: true }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Login Failed' })).toBeVisible();
  await axe.check('log-in card with its error');
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await page.getByRole('button', { name: 'Sign Up', exact: true }).last().click();
  await expect(page.getByLabel('Confirm Password')).toBeVisible();
  await axe.check('sign-up card with its field errors');
  await page.getByRole('button', { name: 'LOG IN', exact: true }).click();
  await page.getByRole('button', { name: 'Forgot huh?' }).click();
  await expect(page.getByRole('button', { name: 'Contact Us' })).toBeVisible();
  await axe.check('recovery card');
  await page.getByRole('button', { name: 'GO BACK', exact: true }).click();

  // Signed in.
  await page.getByLabel('Email').fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'LOG IN', exact: true }).click();
  await expect(page.getByText('No videos yet')).toBeVisible({ timeout: 10_000 });
  await axe.check('my videos, empty');
  await sweepTabs(page, axe, 'signed in');
  await checkSavedAndIdeaList(page, axe, async (title) => {
    await bar(page).getByRole('button', { name: 'Tools' }).click();
    await page.getByRole('menuitem', { name: title, exact: true }).click();
  });
  await tab(page, 'Settings');
  await page.getByRole('button', { name: 'Delete this account' }).click();
  await expect(page.getByRole('dialog').getByRole('button', { name: 'Cancel' })).toBeVisible();
  await axe.check('deletion question');
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();

  await tab(page, 'AI Video Generator');
  await page.getByLabel('Enter text here').fill('A lighthouse at dawn');
  await page.getByRole('button', { name: 'Ask AI' }).click();
  const queued = page.getByRole('dialog');
  await expect(queued.getByRole('button', { name: 'OK' })).toBeVisible({ timeout: 10_000 });
  await axe.check('job queued dialog');
  await queued.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('article', { name: 'A lighthouse at dawn' })).toBeVisible({ timeout: 10_000 });
  await axe.check('my videos with a queued job');

  expect(axe.found).toEqual([]);
  expect(axe.small).toEqual([]);
  expect(axe.screens.length).toBeGreaterThanOrEqual(38);
});
