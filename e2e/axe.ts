import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * Runs axe-core on the page as it is and keeps the serious and critical violations, each named after
 * the screen, the rule and the first elements it found.
 */
export async function seriousViolations(page: Page, screen: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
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

/** Collects the violations of every screen visited, so one run lists them all. */
export class AxeSweep {
  readonly found: string[] = [];
  readonly screens: string[] = [];

  constructor(private readonly page: Page) {}

  async check(screen: string): Promise<void> {
    this.screens.push(screen);
    await settleTransitions(this.page);
    this.found.push(...(await seriousViolations(this.page, screen)));
  }
}
