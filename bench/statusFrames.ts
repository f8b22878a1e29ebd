import type { Browser, BrowserContext, Page, WebSocketRoute } from '@playwright/test';
import { signIn } from '../e2e/session';
import { BENCH_USER, phoneContext, throttle } from './browser';
import type { Figure } from './report';
import { BLANK_PATH } from './staticServer';

const CARDS = 50;
/**
 * Must be at least `CARDS`: with fewer frames some cards never get the final place and the wait
 * runs into its timeout.
 */
const FRAMES = Number(process.env.BENCH_STATUS_FRAMES ?? 10_000);
/** The queue place every job is left at by the last round of frames, so the end is recognisable. */
const FINAL_PLACE = 7;

/**
 * Frames go round the cards in turn, 50 to a round. With 10,000 frames, 0 to 49 carry place 1, 50
 * to 99 place 2, and frame 250 starts again at 1; from 9,950 on the place is 7. As 7 is outside
 * the range 1 to 5, a card showing it has received its last frame.
 */
const frame = (index: number): string => {
  const id = (index % CARDS) + 1;
  const lastRound = index >= FRAMES - CARDS;
  const place = lastRound ? FINAL_PLACE : 1 + (Math.floor(index / CARDS) % 5);
  return JSON.stringify({ type: 'in_queue', message: String(place), video_url: String(id) });
};

/** True once every card shows `text`; the bench waits on it, and runs it once before measuring. */
const everyCardShows = ({ cards, text }: { cards: number; text: string }): boolean =>
  [...document.querySelectorAll('article, [role="article"]')].filter((card) =>
    card.textContent?.includes(text),
  ).length === cards;

/**
 * The bench's own share of the time per frame: the same frames, routed the same way, into a bare
 * socket of a blank page that only counts them, at the same slowdown.
 */
async function routingAloneMs(context: BrowserContext, appUrl: string): Promise<number> {
  const page = await context.newPage();
  try {
    let route: WebSocketRoute | undefined;
    await page.routeWebSocket(/\/ws\/routing_probe\/$/, (socket) => {
      route = socket;
    });
    await page.goto(appUrl + BLANK_PATH);
    await page.evaluate(() => {
      const store = window as unknown as { __received: number };
      store.__received = 0;
      const socket = new WebSocket(`${location.origin.replace(/^http/, 'ws')}/ws/routing_probe/`);
      socket.onmessage = () => (store.__received += 1);
    });
    for (let i = 0; i < 100 && !route; i++) await page.waitForTimeout(100);
    if (!route) throw new Error('the probe socket did not open');
    await page.waitForFunction((n) => n >= 0, 0, { polling: 100 });
    await throttle(page);
    const started = Date.now();
    for (let i = 0; i < FRAMES; i++) route.send(frame(i));
    await page.waitForFunction(
      (frames) => (window as unknown as { __received: number }).__received === frames,
      FRAMES,
      { timeout: 300_000, polling: 100 },
    );
    return (Date.now() - started) / FRAMES;
  } finally {
    await page.close();
  }
}

/**
 * The check is sent to the page as text, so it can't reach this module's constants and gets them
 * as arguments. The space after the place ends the number: 7 must not match 70.
 */
async function waitForFinalPlaces(page: Page): Promise<void> {
  await page.waitForFunction(
    everyCardShows,
    { cards: CARDS, text: `queue:- ${FINAL_PLACE} ` },
    { timeout: 300_000, polling: 100 },
  );
}

/** 10,000 queue-status frames into the user's videos with 50 waiting jobs, at 4x CPU slowdown. */
export async function measureStatusFrames(browser: Browser, appUrl: string): Promise<Figure[]> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await signIn(page, BENCH_USER);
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
    // Playwright's page-side helpers are compiled here, not while the frames arrive (a 60-80 ms task
    // of the bench's own at this slowdown).
    await page.waitForFunction(everyCardShows, { cards: CARDS, text: 'Job ' }, { polling: 100 });
    await throttle(page);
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
    await waitForFinalPlaces(page);
    const elapsed = Date.now() - started;
    await page.waitForTimeout(500);
    const burst = await page.evaluate(
      () => (window as unknown as { __burst: { longest: number; frameGap: number } }).__burst,
    );
    const routing = await routingAloneMs(context, appUrl);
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
        reference: `${(elapsed / 1000).toFixed(1)} s for all; routing alone ${routing.toFixed(1)} ms a frame; longest gap between painted frames ${Math.round(burst.frameGap)} ms`,
      },
    ];
  } finally {
    await context.close();
  }
}
