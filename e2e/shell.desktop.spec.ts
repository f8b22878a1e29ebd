/*
 * Checks that at 1280 by 800 pixels the navigation is a full-height side menu that opens a tool
 * and leaves it again.
 */
import { test, expect } from './fixtures';

test('a wide desktop window has a side menu in place of the bar and no app bar', async ({ page, appUrl }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(appUrl);
  const menu = page.getByRole('navigation', { name: 'Main' });
  // Has to come first: the zero counts below would also hold on a page that has not rendered yet.
  await expect(menu).toBeVisible({ timeout: 6000 });
  // The five tab screens and "My work", then the nine tools; no tools button, since the tools are listed.
  await expect(menu.getByRole('button')).toHaveCount(15);
  await expect(page.getByRole('button', { name: 'Tools', exact: true })).toHaveCount(0);
  await expect(page.getByRole('banner')).toHaveCount(0);
  const box = (await menu.boundingBox())!;
  expect(box.x).toBe(0);
  expect(box.height).toBe(800);

  await menu.getByRole('button', { name: 'Reminder Emails' }).click();
  const tool = page.getByRole('region', { name: 'Reminder Emails', exact: true });
  await expect(tool.getByLabel('Enter subject for email')).toBeVisible();

  await menu.getByRole('button', { name: 'Explore' }).click();
  // Role locators pass over hidden elements, so a tool kept in the document but hidden also counts
  // as 0.
  await expect(tool).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'EXAMPLES' })).toBeVisible();
});
