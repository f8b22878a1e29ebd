import type { Browser, Page } from '@playwright/test';
import { TOOLS } from '../e2e/toolTitles';
import { median, phoneContext, throttle } from './browser';
import type { Figure } from './report';

type Awaited = 'menu' | 'body';

/**
 * Time from the finger touching the screen to the first painted frame that shows the result: the
 * menu open, or a new body that is not the screen's loading view. Measured inside the page, on its own clock.
 */
async function tapToPaint(page: Page, awaited: Awaited, tap: () => Promise<void>): Promise<number> {
  const measured = page.evaluate(
    (kind) =>
      new Promise<number>((resolve, reject) => {
        const oldBody = document.querySelector('main');
        const shown = (): boolean => {
          if (kind === 'menu') {
            const menu = document.querySelector('[role="menu"]');
            return menu !== null && menu.checkVisibility({ visibilityProperty: true });
          }
          const body = document.querySelector('main');
          // The screen's own loading view is a lone spinner; a drawn screen may show spinners of its own
          // while its lists load (the blog tool's past projects), which are part of what the tap painted.
          const loadingView =
            body?.childElementCount === 1 &&
            body.firstElementChild?.childElementCount === 1 &&
            body.firstElementChild.firstElementChild?.getAttribute('aria-label') === 'Loading';
          return body !== null && body !== oldBody && !loadingView;
        };
        const timeout = setTimeout(() => reject(new Error(`no ${kind} after the tap`)), 20_000);
        addEventListener(
          'pointerdown',
          (event) => {
            const start = event.timeStamp;
            const frame = () => {
              if (!shown()) {
                requestAnimationFrame(frame);
                return;
              }
              // A message posted in the frame callback is delivered after that frame is painted.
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
    awaited,
  );
  // A failure is the caller's, once it awaits; until then it must not end the process.
  measured.catch(() => undefined);
  await page.waitForTimeout(50);
  await tap();
  return measured;
}

const MENU_OPENS = 5;

/** Opening the tools menu and a tool from it, on a settled gallery at 4x CPU slowdown. */
export async function measureTaps(browser: Browser, appUrl: string): Promise<Figure[]> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByRole('article').first().waitFor({ timeout: 30_000 });
    // The idle prefetch has had its time, as it has for a user who looks at the gallery first.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(3000);
    await throttle(page, { network: false });
    const tools = page.getByRole('button', { name: 'Tools' });
    const menu = page.getByRole('menu', { name: 'Tools' });

    const menuTimes: number[] = [];
    for (let i = 0; i < MENU_OPENS; i++) {
      menuTimes.push(await tapToPaint(page, 'menu', () => tools.tap()));
      await page.keyboard.press('Escape');
      await menu.waitFor({ state: 'hidden' });
      await page.waitForTimeout(300);
    }

    const toolTimes: number[] = [];
    for (const title of [TOOLS[0], TOOLS[4], TOOLS[8]]) {
      await tools.tap();
      const item = menu.getByRole('menuitem', { name: title });
      await item.waitFor();
      await page.waitForTimeout(400);
      toolTimes.push(await tapToPaint(page, 'body', () => item.tap()));
      await page.waitForTimeout(300);
      await page.getByRole('button', { name: 'Explore' }).tap();
      await page.getByRole('article').first().waitFor();
      await page.waitForTimeout(300);
    }
    const section = 'taps (Pixel 7, 4x CPU, settled gallery)';
    const row = (name: string, times: number[]): Figure => ({
      section,
      name,
      value: median(times),
      unit: 'ms',
      reference: `goal <= 200 ms; worst ${Math.round(Math.max(...times))} ms of ${times.length}`,
      ok: Math.max(...times) <= 200,
    });
    return [row('tap to paint: tools menu', menuTimes), row('tap to paint: a tool from the menu', toolTimes)];
  } finally {
    await context.close();
  }
}
