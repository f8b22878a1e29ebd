import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Runs axe-core on the page as it is and keeps every violation, of whatever impact, each named after
 * the screen, the rule and the first elements it found.
 */
export async function violations(page: Page, screen: string): Promise<string[]> {
  const { violations: found } = await new AxeBuilder({ page }).analyze();
  return found
    .map(
      (v) =>
        `${screen}: ${v.id} (${v.impact}) at ${v.nodes
          .slice(0, 3)
          .map((node) => node.target.join(' '))
          .join(' | ')}`,
    );
}

/**
 * Waits until no fade or slide is under way: colours halfway through a fade are not what the user
 * reads. Endless animations (progress circles) are left running.
 */
export async function settleTransitions(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}

/** The smallest side, in CSS pixels, of anything a finger presses. */
export const MIN_TARGET = 44;

/**
 * The visible controls smaller than a fingertip: buttons, links, menu items and range inputs by their box.
 */
export async function smallTargets(page: Page, screen: string): Promise<string[]> {
  const found = await page.evaluate((min) => {
    const visible = (el: Element) => {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return (
        box.width > 0 &&
        box.height > 0 &&
        style.visibility !== 'hidden' &&
        el.closest('[aria-hidden="true"]') === null
      );
    };
    const name = (el: Element) =>
      el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? el.tagName;
    const small: string[] = [];
    for (const el of document.querySelectorAll(
      'button, a[href], [role="menuitem"], [role="menuitemradio"], [role="button"]',
    )) {
      if (!visible(el)) continue;
      const { width, height } = el.getBoundingClientRect();
      if (width < min - 0.5 || height < min - 0.5)
        small.push(`${name(el)} ${Math.round(width)}x${Math.round(height)}`);
    }
    // A slider takes the finger anywhere on its box, so its thumb's touch area is the box's height.
    for (const range of document.querySelectorAll('input[type="range"]')) {
      if (!visible(range)) continue;
      const { width, height } = range.getBoundingClientRect();
      if (width < min - 0.5 || height < min - 0.5)
        small.push(`${name(range)} slider ${Math.round(width)}x${Math.round(height)}`);
    }
    return small;
  }, MIN_TARGET);
  return found.map((target) => `${screen}: ${target}`);
}

/** Collects the violations of every screen visited, so one run lists them all. */
export class AxeSweep {
  readonly found: string[] = [];
  readonly small: string[] = [];
  readonly screens: string[] = [];

  constructor(private readonly page: Page) {}

  async check(screen: string): Promise<void> {
    this.screens.push(screen);
    await settleTransitions(this.page);
    this.found.push(...(await violations(this.page, screen)));
    this.small.push(...(await smallTargets(this.page, screen)));
  }
}

/**
 * The screens in the states a sweep of the menus never reaches, for a signed-in user whose session the app
 * has: a tool right after a save, with the saved notice up, and the blog detail tool with its idea list
 * open. `open` reaches a tool by its title.
 */
export async function checkSavedAndIdeaList(page: Page, axe: AxeSweep, open: (title: string) => Promise<void>) {
  await open('Reminder Emails');
  await page.getByLabel('Enter subject for email').fill('the quarterly report');
  await page.getByRole('button', { name: 'Ask AI' }).click();
  const output = page.getByRole('article').first();
  await expect(output).toHaveText(/\w/, { timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Ask AI' })).toBeEnabled({ timeout: 20_000 });
  await output.getByRole('button', { name: 'Save text' }).click();
  await expect(page.getByText('Saved Successfully')).toBeVisible({ timeout: 10_000 });
  await axe.check('a tool after a save');
  // The saved notice is let go, so that what follows is checked on its own.
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText('Saved Successfully')).toHaveCount(0);

  await open('Blog Detail');
  await page.getByLabel('Select Blog Idea').click();
  await expect(page.getByRole('listbox')).toBeVisible();
  await axe.check('blog detail with its idea list open');
  await page.keyboard.press('Escape');
}
