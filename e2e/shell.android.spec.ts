/*
 * Walks the app from its splash into the shell and through the bar, reading the banner for the
 * current screen and `aria-current` for the highlighted item. The steps of the first test build on
 * one another: Login has to be selected before a tool opens, because the later highlight check
 * expects to find it still there. The second test loads the app in an Arabic locale and compares
 * positions on screen.
 */
import { test, expect } from './fixtures';

test('splash, then the shell on the gallery; the login tab; a tool from the tools menu', async ({
  page,
  appUrl,
}) => {
  // Listening starts before the first navigation, so an error thrown during start-up is caught as
  // well.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(appUrl);
  await expect(page.getByRole('heading', { name: 'AI VIDEO GENERATOR' })).toBeVisible();
  await expect(page.getByTestId('splash-typed')).toHaveText('AI VIDEO GENERATOR');
  await expect(page.getByRole('img', { name: 'Zentavo' })).toBeVisible();

  const title = page.getByRole('banner');
  await expect(title).toHaveText('Explore', { timeout: 6000 });
  await expect(page.getByRole('heading', { name: 'AI VIDEO GENERATOR' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Explore' })).toHaveAttribute('aria-current', 'page');
  // The body is the public gallery.
  await expect(page.getByRole('heading', { name: 'EXAMPLES' })).toBeVisible();

  await page.getByRole('button', { name: 'Login' }).click();
  await expect(title).toHaveText('Login');
  await expect(page.getByRole('button', { name: 'Login' })).toHaveAttribute('aria-current', 'page');

  await page.getByRole('button', { name: 'Tools' }).click();
  await page.getByRole('menuitem', { name: 'Product Description' }).click();
  await expect(title).toHaveText('Product Description');
  // Tools mode leaves the bar's highlight where it was.
  await expect(page.getByRole('button', { name: 'Login' })).toHaveAttribute('aria-current', 'page');

  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(title).toHaveText('Settings');

  // Start-up without Firebase configured is logged, never thrown at the page.
  expect(errors).toEqual([]);
});

test.describe('on an Arabic phone', () => {
  test.use({ locale: 'ar-EG' });

  test('the layout runs right to left, while the English splash title keeps its cursor after it', async ({
    page,
    appUrl,
  }) => {
    await page.goto(appUrl);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    const typed = page.getByTestId('splash-typed');
    await expect(typed).toHaveText(/^AI VID/);
    // The text is measured before the cursor because the title may still be typing: a letter added
    // in between only moves the cursor further right, and the comparison below still holds.
    const text = await typed.boundingBox();
    const cursor = await page.getByTestId('splash-cursor').boundingBox();
    // One pixel of slack absorbs fractional boxes: for text from x = 100 that is 150 wide, the
    // cursor may start at 249 or later.
    expect(cursor!.x).toBeGreaterThanOrEqual(text!.x + text!.width - 1);

    // The shell: the first tab item (sign-in) sits on the right, the last (settings) on the left.
    await expect(page.getByRole('banner')).toHaveText('استكشاف', { timeout: 6000 });
    const login = await page.getByRole('button', { name: 'تسجيل الدخول' }).boundingBox();
    const settings = await page.getByRole('button', { name: 'الإعدادات' }).boundingBox();
    expect(login!.x).toBeGreaterThan(settings!.x);
  });
});
