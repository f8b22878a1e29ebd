import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

/** The bar's first item: Login while nobody is signed in, home (the user's videos) once someone is. */
const firstItem = (page: Page) =>
  page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: /^(?!Tools$)/ })
    .first();

async function openLogin(page: Page, appUrl: string) {
  await page.goto(appUrl);
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Login', exact: true })
    .click({ timeout: 10_000 });
}

test('the demo account signs in, the settings sign it out again', async ({ page, appUrl, demo }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openLogin(page, appUrl);
  await expect(firstItem(page)).toHaveAccessibleName('Login');

  await page.getByLabel('Email').fill(demo.email);
  await page.getByLabel('Password', { exact: true }).fill(demo.password);
  await page.screenshot({ path: 'test-results/account-login.png', animations: 'disabled' });
  await page.getByLabel('Password', { exact: true }).press('Enter');

  // The first item turns into home and is selected; the body is the user's videos.
  await expect(firstItem(page)).toHaveAccessibleName('My Videos', { timeout: 10_000 });
  await expect(firstItem(page)).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('banner')).toHaveText('My Videos');
  await expect(page.getByLabel('Email')).toHaveCount(0);

  const bar = page.getByRole('navigation', { name: 'Main' });
  await bar.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Delete this account' })).toBeVisible();
  await page.screenshot({ path: 'test-results/account-settings.png', animations: 'disabled' });

  await page.getByRole('button', { name: 'Follow us' }).click();
  const follow = page.getByRole('dialog', { name: 'Follow us' });
  await expect(follow.getByRole('button', { name: 'Youtube' })).toBeVisible();
  await page.screenshot({ path: 'test-results/account-follow-us.png', animations: 'disabled' });
  await follow.getByRole('button', { name: 'Close' }).click();
  await expect(follow).toHaveCount(0);

  // Sign-out restarts from the splash, signed out.
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByRole('heading', { name: 'AI VIDEO GENERATOR' })).toBeVisible();
  await expect(firstItem(page)).toHaveAccessibleName('Login', { timeout: 10_000 });
  await bar.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Follow us' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Log out' })).toHaveCount(0);

  expect(errors).toEqual([]);
});

test('registering a new address asks to confirm it and stays on the sign-up card', async ({
  page,
  appUrl,
}) => {
  const password = 'Secret/pass 1';
  await openLogin(page, appUrl);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await page.getByLabel('Email').fill(`e2e-${Date.now()}@example.com`);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByLabel('Confirm Password').fill(password);
  await page.getByLabel('Confirm Password').press('Enter');
  await expect(page.getByRole('alert')).toContainText('Kindly check your email for verification');
  await expect(page.getByLabel('Confirm Password')).toBeVisible();
  await expect(firstItem(page)).toHaveAccessibleName('Login');
  await page.screenshot({ path: 'test-results/account-signup.png', animations: 'disabled' });
});

test('a wrong password answers "Login Failed", no connection says so; recovery points to the contact page', async ({
  page,
  context,
  appUrl,
  demo,
}) => {
  await openLogin(page, appUrl);
  await page.getByLabel('Email').fill(demo.email);
  await page.getByLabel('Password', { exact: true }).fill('wrong');
  await page.getByRole('button', { name: 'LOG IN', exact: true }).click();
  await expect(page.getByRole('alert')).toContainText('Login Failed');

  await context.setOffline(true);
  await page.getByRole('button', { name: 'LOG IN', exact: true }).click();
  await expect(page.getByRole('alert')).toContainText('The server could not be reached');
  await expect(page.getByRole('alert')).not.toContainText('Login Failed');
  await page.screenshot({ path: 'test-results/screenshots/login-offline-android.png', animations: 'disabled' });
  await context.setOffline(false);

  await page.getByRole('button', { name: 'Forgot huh?' }).click();
  await expect(page.getByRole('heading', { name: 'Reset your password here', level: 2 })).toBeVisible();
  await expect(page.getByRole('banner')).toHaveText('Reset your password here');
  await expect(page.getByText(/recovery is not available/)).toBeVisible();
  await expect(page.getByLabel('Email')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'HELP ME' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Contact Us' })).toBeVisible();
  await page.screenshot({ path: 'test-results/account-recovery.png', animations: 'disabled' });
});

test('signed out, the settings offer no account deletion; signed in, its question can be cancelled', async ({
  page,
  appUrl,
  demo,
}) => {
  await page.goto(appUrl);
  const bar = page.getByRole('navigation', { name: 'Main' });
  await bar.getByRole('button', { name: 'Settings', exact: true }).click({ timeout: 10_000 });
  await expect(page.getByRole('button', { name: 'Follow us' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Delete this account' })).toHaveCount(0);

  await bar.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByLabel('Email').fill(demo.email);
  await page.getByLabel('Password', { exact: true }).fill(demo.password);
  await page.getByLabel('Password', { exact: true }).press('Enter');
  await expect(firstItem(page)).toHaveAccessibleName('My Videos', { timeout: 10_000 });
  await bar.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByRole('button', { name: 'Delete this account' }).click();
  const question = page.getByRole('dialog');
  await expect(question.getByRole('button')).toHaveText(['Cancel', 'Delete this account']);
  await page.screenshot({
    path: 'test-results/screenshots/delete-account-question-android.png',
    animations: 'disabled',
  });
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Log out' })).toBeVisible();
});

test('the sign-up card gives the shortest password before sending and sends none shorter', async ({
  page,
  appUrl,
}) => {
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/account/register_email')) requests.push(request.url());
  });
  await openLogin(page, appUrl);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await expect(page.getByRole('banner')).toHaveText('Sign Up');
  const password = page.getByLabel('Password', { exact: true });
  await expect(password).toHaveAccessibleDescription('At least 6 characters');
  await page.getByLabel('Email').fill(`short-${Date.now()}@example.com`);
  await password.fill('12345');
  await page.getByLabel('Confirm Password').fill('12345');
  await page.getByLabel('Confirm Password').press('Enter');
  await expect(password).toHaveAttribute('aria-invalid', 'true');
  await page.waitForTimeout(300);
  expect(requests).toEqual([]);
  // The card is as tall as what it holds (plus its padding), not as tall as the screen.
  const slack = await page
    .getByRole('form')
    .evaluate(
      (form) => form.parentElement!.getBoundingClientRect().height - form.getBoundingClientRect().height,
    );
  expect(slack).toBeLessThan(60);
});
