import type { Browser } from '@playwright/test';
import { signIn } from '../e2e/session';
import { createVerifiedAccount } from '../e2e/stack';
import type { BenchStack } from './benchStack';
import { median, phoneContext, throttle } from './browser';
import { LINK } from './shapedLink';
import type { Figure } from './report';
import { tapToPaint } from './tapToPaint';

const ASKS = 3;
const TOOL = 'Reminder Emails';

/**
 * In the app itself, signed in, on the shaped link: the time from the finger on "Ask AI" of a writing tool
 * to the painted frame that shows the first streamed character of its answer.
 */
export async function measureAppReveal(browser: Browser, stack: BenchStack): Promise<Figure[]> {
  const account = await createVerifiedAccount(stack.apiUrl);
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    // Engine 1: the live-channel variant of the writing tools.
    await signIn(page, { ...account, languageId: 49, engineId: 1 });
    await throttle(page);
    const ask = page.getByRole('button', { name: 'Ask AI' });
    const times: number[] = [];
    for (let run = 0; run < ASKS; run++) {
      // Each ask on a fresh page, so that the output is empty and the tool's channel just opened.
      await page.goto(stack.appUrl);
      await page.getByRole('article').first().waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: 'Tools' }).tap();
      await page.getByRole('menuitem', { name: TOOL, exact: true }).tap();
      await page.getByRole('region', { name: TOOL, exact: true }).waitFor();
      await page.getByLabel('Enter subject for email').fill('the quarterly report');
      await page.waitForTimeout(1000);
      times.push(await tapToPaint(page, 'answer', () => ask.tap(), 30_000));
    }
    return [
      {
        section: 'writing tool in the app (Pixel 7, 4x CPU, shaped link, signed in)',
        name: 'tap on Ask AI to first streamed character',
        value: median(times),
        unit: 'ms',
        reference: `link round trip ${LINK.rttMs} ms (request out, first piece back); runs ${times.map(Math.round).join(', ')} ms`,
      },
    ];
  } finally {
    await context.close();
  }
}
