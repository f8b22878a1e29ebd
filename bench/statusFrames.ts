import type { Browser, WebSocketRoute } from '@playwright/test';
import { phoneContext, throttle } from './browser';
import type { Figure } from './report';

const CARDS = 50;
const FRAMES = Number(process.env.BENCH_STATUS_FRAMES ?? 10_000);
/** The queue place every job is left at by the last round of frames, so the end is recognisable. */
const FINAL_PLACE = 7;

const frame = (index: number): string => {
  const id = (index % CARDS) + 1;
  const lastRound = index >= FRAMES - CARDS;
  const place = lastRound ? FINAL_PLACE : 1 + (Math.floor(index / CARDS) % 5);
  return JSON.stringify({ type: 'in_queue', message: String(place), video_url: String(id) });
};

/** 10,000 queue-status frames into the user's videos with 50 waiting jobs, at 4x CPU slowdown. */
export async function measureStatusFrames(browser: Browser, appUrl: string): Promise<Figure[]> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      const put = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.${key}`, value);
      put('id', '4242');
      put('username', 'bench@example.com');
      put('email', 'bench@example.com');
      put('lang_id', '49');
      put('engine_id', '1');
    });
    await page.route('**/api/videos_user_page/**', (route) => {
      const first = /\/1$/.test(new URL(route.request().url()).pathname);
      const videos = first
        ? Array.from({ length: CARDS }, (_, i) => ({
            id: i + 1,
            video_url: '',
            video_name: `Job ${i + 1}`,
            job_status: 0,
            language_id: 49,
          }))
        : [];
      return route.fulfill({ json: { status: 1, videos } });
    });
    const channels: WebSocketRoute[] = [];
    // The bench plays the status server; the app's status requests are simply not answered.
    await page.routeWebSocket(/\/ws\/video_status\/$/, (socket) => {
      channels.push(socket);
    });
    await page.routeWebSocket(/\/ws\/video_status_pro\/$/, () => undefined);
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'My Videos', exact: true }).tap({ timeout: 30_000 });
    await page
      .getByRole('article')
      .nth(CARDS - 1)
      .waitFor({ timeout: 30_000 });
    for (let i = 0; i < 100 && channels.length === 0; i++) await page.waitForTimeout(100);
    const channel = channels[0];
    if (!channel) throw new Error('the status channel did not open');
    await page.waitForTimeout(4000);
    await throttle(page, { network: false });
    await page.evaluate(() => {
      const record = { longest: 0, frameGap: 0 };
      (window as unknown as { __burst: typeof record }).__burst = record;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) record.longest = Math.max(record.longest, entry.duration);
      }).observe({ type: 'longtask' });
      let last = performance.now();
      const tick = (now: number) => {
        record.frameGap = Math.max(record.frameGap, now - last);
        last = now;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const started = Date.now();
    for (let i = 0; i < FRAMES; i++) channel.send(frame(i));
    await page.waitForFunction(
      ({ cards, text }) =>
        [...document.querySelectorAll('article, [role="article"]')].filter((card) =>
          card.textContent?.includes(text),
        ).length === cards,
      { cards: CARDS, text: `queue:- ${FINAL_PLACE} ` },
      { timeout: 300_000, polling: 100 },
    );
    const elapsed = Date.now() - started;
    await page.waitForTimeout(500);
    const burst = await page.evaluate(
      () => (window as unknown as { __burst: { longest: number; frameGap: number } }).__burst,
    );
    const section = `live status: ${FRAMES} frames into ${CARDS} cards (Pixel 7, 4x CPU)`;
    return [
      {
        section,
        name: 'longest main-thread task',
        value: burst.longest,
        unit: 'ms',
        reference: 'goal: none over 50 ms',
        ok: burst.longest <= 50,
      },
      {
        section,
        name: 'time per status frame (all applied)',
        value: elapsed / FRAMES,
        unit: 'ms',
        reference: `${(elapsed / 1000).toFixed(1)} s for all; longest gap between painted frames ${Math.round(burst.frameGap)} ms`,
      },
    ];
  } finally {
    await context.close();
  }
}
