import type { Page } from '@playwright/test';
import { settleTransitions } from './axe';
import { expect } from './fixtures';

/**
 * Opens the first card's playback-speed menu and checks that it hangs from its button, inside the card
 * and the window; closes it again with Escape.
 */
export async function expectSpeedMenuAtItsButton(page: Page) {
  const card = page.getByRole('article').first();
  const button = card.getByRole('button', { name: /Playback speed/ });
  await expect(button).toBeVisible({ timeout: 15_000 });
  await button.click();
  const menu = page.getByRole('menu', { name: 'Playback speed' });
  await expect(menu).toBeVisible();
  await settleTransitions(page);
  const [menuBox, buttonBox, cardBox] = await Promise.all(
    [menu, button, card].map(async (element) => (await element.boundingBox())!),
  );
  const viewport = page.viewportSize()!;
  // Next to its button: touching it above or below, and overlapping it sideways.
  const gapBelow = menuBox.y - (buttonBox.y + buttonBox.height);
  const gapAbove = buttonBox.y - (menuBox.y + menuBox.height);
  expect(Math.min(Math.abs(gapBelow), Math.abs(gapAbove))).toBeLessThanOrEqual(4);
  expect(menuBox.x).toBeLessThan(buttonBox.x + buttonBox.width);
  expect(menuBox.x + menuBox.width).toBeGreaterThan(buttonBox.x);
  for (const box of [cardBox, { x: 0, y: 0, width: viewport.width, height: viewport.height }]) {
    expect(menuBox.x).toBeGreaterThanOrEqual(box.x - 0.5);
    expect(menuBox.y).toBeGreaterThanOrEqual(box.y - 0.5);
    expect(menuBox.x + menuBox.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
    expect(menuBox.y + menuBox.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
  }
  // The current speed has the focus, and a choice can still be reached and made.
  await expect(menu.getByRole('menuitemradio', { name: '1.0x' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(button).toBeFocused();
}
