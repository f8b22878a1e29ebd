import type { Page } from '@playwright/test';

/**
 * What the tap waits for: the menu open, a new body that is not the screen's loading view, a new body with
 * a card, or the first character of an answer in the screen's output.
 */
export type Awaited = 'menu' | 'body' | 'card' | 'answer';

/**
 * Time from the finger touching the screen to the first painted frame that shows the awaited result.
 * Measured inside the page, on its own clock.
 */
export async function tapToPaint(
  page: Page,
  awaited: Awaited,
  tap: () => Promise<void>,
  timeoutMs = 20_000,
): Promise<number> {
  const measured = page.evaluate(
    ({ kind, timeoutMs }) =>
      new Promise<number>((resolve, reject) => {
        const oldBody = document.querySelector('main');
        const shown = (): boolean => {
          if (kind === 'menu') {
            const menu = document.querySelector('[role="menu"]');
            return menu !== null && menu.checkVisibility({ visibilityProperty: true });
          }
          if (kind === 'answer')
            return (document.querySelector('main article')?.textContent?.trim().length ?? 0) > 0;
          const body = document.querySelector('main');
          if (kind === 'card')
            return body !== null && body !== oldBody && body.querySelector('article') !== null;
          // The screen's own loading view is a lone spinner; a drawn screen may show spinners of its own
          // while its lists load (the blog tool's past projects), which are part of what the tap painted.
          const loadingView =
            body?.childElementCount === 1 &&
            body.firstElementChild?.childElementCount === 1 &&
            body.firstElementChild.firstElementChild?.getAttribute('aria-label') === 'Loading';
          return body !== null && body !== oldBody && !loadingView;
        };
        const timeout = setTimeout(() => reject(new Error(`no ${kind} after the tap`)), timeoutMs);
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
    { kind: awaited, timeoutMs },
  );
  // A failure is the caller's, once it awaits; until then it must not end the process.
  measured.catch(() => undefined);
  await page.waitForTimeout(50);
  await tap();
  return measured;
}
