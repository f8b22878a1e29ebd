import type { Page } from '@playwright/test';

/**
 * Opens a screen or tool the way a user of this window would: from the side menu or rail where the window
 * has one, otherwise from the tools button's menu (the bar's centre button on phones, the only bar button in
 * a narrow desktop window).
 */
export async function openScreen(page: Page, title: string, toolsLabel = 'Tools') {
  const navigation = page.getByRole('navigation').first();
  await navigation.waitFor({ timeout: 10_000 });
  const entry = navigation.getByRole('button', { name: title, exact: true });
  if ((await entry.count()) > 0) {
    await entry.click();
    return;
  }
  await page.getByRole('button', { name: toolsLabel, exact: true }).click({ timeout: 10_000 });
  await page.getByRole('menuitem', { name: title, exact: true }).click();
}
