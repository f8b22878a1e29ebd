import { test, expect } from './fixtures';

test('register, sign in, open the settings and sign out', async ({ page, appUrl }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const address = `e2e-${Date.now()}@example.com`;
  const password = 'Secret/pass 1';

  await page.goto(appUrl);
  const bar = page.getByRole('navigation', { name: 'Main' });
  await bar.getByRole('button', { name: 'Login', exact: true }).click({ timeout: 10_000 });

  // Registration: the user stays on the sign-up card and is asked to confirm the address.
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await page.getByLabel('Email').fill(address);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByLabel('Confirm Password').fill(password);
  await page.getByLabel('Confirm Password').press('Enter');
  await expect(page.getByRole('alert')).toContainText('Kindly check your email for verification');
  await expect(page.getByLabel('Confirm Password')).toBeVisible();
  await page.screenshot({ path: 'test-results/account-signup.png' });

  // Sign-in with the new (auto-verified) account: the first item turns into home and is selected.
  await page.getByRole('button', { name: 'LOG IN', exact: true }).click();
  await expect(page.getByLabel('Confirm Password')).toHaveCount(0);
  await page.getByLabel('Email').fill(address);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.screenshot({ path: 'test-results/account-login.png' });
  await page.getByLabel('Password', { exact: true }).press('Enter');
  const first = bar.getByRole('button', { name: /^(?!Tools$)/ }).first();
  await expect(first).toHaveAttribute('aria-current', 'page', { timeout: 10_000 });
  await expect(first).not.toHaveAccessibleName('Login');
  await expect(page.getByLabel('Email')).toHaveCount(0);

  await bar.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Log out' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Delete this account' })).toBeVisible();
  await page.screenshot({ path: 'test-results/account-settings.png' });

  await page.getByRole('button', { name: 'Follow us' }).click();
  const follow = page.getByRole('dialog', { name: 'Follow us' });
  await expect(follow.getByRole('button', { name: 'Youtube' })).toBeVisible();
  await page.screenshot({ path: 'test-results/account-follow-us.png' });
  await follow.getByRole('button', { name: 'Close' }).click();
  await expect(follow).toHaveCount(0);

  // Sign-out restarts from the splash, signed out.
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByRole('heading', { name: 'AI VIDEO GENERATOR' })).toBeVisible();
  await expect(bar.getByRole('button', { name: /^(?!Tools$)/ }).first()).toHaveAccessibleName('Login', {
    timeout: 10_000,
  });

  expect(errors).toEqual([]);
});

test('a wrong password answers "Login Failed"', async ({ page, appUrl }) => {
  await page.goto(appUrl);
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Login', exact: true })
    .click({ timeout: 10_000 });
  await page.getByLabel('Email').fill('nobody@example.com');
  await page.getByLabel('Password', { exact: true }).fill('wrong');
  await page.getByRole('button', { name: 'LOG IN', exact: true }).click();
  await expect(page.getByRole('alert')).toContainText('Login Failed');
});
