/*
 * Checks the wide layout, where the main navigation holds a single button and its menu leads both
 * into a tool and back to the gallery. The viewport is set before the first load, so the app
 * already starts at that size.
 */
import { test, expect } from './fixtures';

test('the desktop bar holds only the tools button and there is no app bar', async ({ page, appUrl }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(appUrl);
  const bar = page.getByRole('navigation', { name: 'Main' });
  await expect(bar).toBeVisible({ timeout: 6000 });
  await expect(bar.getByRole('button')).toHaveCount(1);
  await expect(bar.getByRole('button', { name: 'Tools' })).toBeVisible();
  await expect(page.getByRole('banner')).toHaveCount(0);

  await bar.getByRole('button', { name: 'Tools' }).click();
  // The gallery, then the nine tools.
  await expect(page.getByRole('menuitem')).toHaveCount(10);
  await page.getByRole('menuitem', { name: 'Reminder Emails' }).click();
  // A locator is looked up again at each use, so this one also shows later that the tool has gone.
  const tool = page.getByRole('region', { name: 'Reminder Emails', exact: true });
  await expect(tool.getByLabel('Enter subject for email')).toBeVisible();

  await bar.getByRole('button', { name: 'Tools' }).click();
  await page.getByRole('menuitem', { name: 'Explore' }).click();
  await expect(tool).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'EXAMPLES' })).toBeVisible();
});
