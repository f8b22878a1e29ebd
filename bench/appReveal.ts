import type { Browser } from '@playwright/test';
import { createVerifiedAccount } from '../e2e/stack';
import type { BenchStack } from './benchStack';
import { median, phoneContext, throttle } from './browser';
import { LINK } from './shapedLink';
import type { Figure } from './report';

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
    await page.addInitScript((id: number) => {
      const put = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.${key}`, value);
      put('id', String(id));
      put('lang_id', '49');
      // The live-channel variant of the writing tools.
      put('engine_id', '1');
    }, account.id);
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
      const measured = page.evaluate(
        () =>
          new Promise<number>((resolve, reject) => {
            const timeout = setTimeout(
              () => reject(new Error('no streamed character after the tap')),
              30_000,
            );
            const answered = () =>
              (document.querySelector('main article')?.textContent?.trim().length ?? 0) > 0;
            addEventListener(
              'pointerdown',
              (event) => {
                const start = event.timeStamp;
                const frame = () => {
                  if (!answered()) {
                    requestAnimationFrame(frame);
                    return;
                  }
                  const channel = new MessageChannel();
                  channel.port1.onmessage = () => {
                    clearTimeout(timeout);
                    resolve(performance.now() - start);
                  };
                  channel.port2.postMessage(null);
                };
                requestAnimationFrame(frame);
              },
              { capture: true, once: true },
            );
          }),
      );
      measured.catch(() => undefined);
      await page.waitForTimeout(50);
      await ask.tap();
      times.push(await measured);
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
