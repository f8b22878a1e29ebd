/*
 * Loads the app several times on a throttled phone profile, each time next to a blank page from
 * the same server, and reports the medians. Every load gets a fresh context, with the timing
 * recorder and the throttling in place before the navigation. The recorder's values are polled
 * until they appear, then read once more when the long-task window is over. The blank page shows
 * what the device and network alone cost, and the paint figures are set against it.
 */
import type { Browser, Page } from '@playwright/test';
import { median, phoneContext, readPageTimings, recordPageTimings, throttle } from './browser';
import { kb, SIZE_BUDGET } from './firstScreen';
import type { Figure } from './report';
import { BLANK_PATH } from './staticServer';

/**
 * With an odd number of runs the median is a value that was really measured, not the mean of two.
 */
const COLD_RUNS = 3;
const WINDOW_MS = 10_000;

interface LoadRun {
  fcp: number;
  lcp: number;
  firstCard: number;
  longTaskTotal: number;
  longTaskMax: number;
  longTaskCount: number;
  /** Compressed bytes of the scripts, style sheets and page loaded before the first card showed. */
  scriptBytes: number;
}

/**
 * Polls about every 100 ms until `read` gives something other than undefined, so 0 counts as a
 * result. The deadline is checked after a read, which means there is at least one attempt.
 */
async function waitFor<T>(page: Page, read: () => Promise<T | undefined>, timeoutMs: number): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error('timed out');
    await page.waitForTimeout(100);
  }
}

async function blankRun(browser: Browser, appUrl: string): Promise<{ fcp: number; lcp: number }> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    // Must come before `goto`: init scripts only take effect in documents loaded after they are
    // added.
    await recordPageTimings(page);
    await throttle(page, { network: true });
    await page.goto(appUrl + BLANK_PATH);
    const timings = await waitFor(
      page,
      async () => {
        const t = await readPageTimings(page);
        // The recorder starts its fields at -1, so a negative value means the paint has not been
        // reported yet.
        return t.fcp >= 0 && t.lcp >= 0 ? t : undefined;
      },
      20_000,
    );
    return { fcp: timings.fcp, lcp: timings.lcp };
  } finally {
    await context.close();
  }
}

async function appRun(browser: Browser, appUrl: string): Promise<LoadRun> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await recordPageTimings(page);
    await throttle(page, { network: true });
    await page.goto(appUrl);
    const firstCard = await waitFor(
      page,
      async () => {
        const t = await readPageTimings(page);
        return t.firstCard >= 0 ? t.firstCard : undefined;
      },
      60_000,
    );
    // Long tasks are counted over the first ten seconds after the navigation started.
    await page.waitForFunction((ms) => performance.now() > ms, WINDOW_MS, { polling: 200, timeout: 60_000 });
    // Read again after the window has passed, because the values polled for the first card lack
    // the later long tasks and possibly a later largest paint.
    const timings = await readPageTimings(page);
    // A task belongs to the window by its start: one that starts at 9,900 ms and lasts 300 ms
    // counts with its full 300 ms.
    const tasks = timings.longTasks.filter((task) => task.start < WINDOW_MS);
    const scriptBytes = await page.evaluate(
      ({ until, origin }) => {
        const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
        const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        // The navigation entry is the HTML page itself, which is not among the resources.
        // `responseEnd` and the first card's time both count from the start of the navigation, so
        // they can be compared directly; a script that finishes after the card appeared is left
        // out.
        return (
          navigation.encodedBodySize +
          resources
            .filter(
              (r) => r.name.startsWith(origin) && /\.(js|css)(\?|$)/.test(r.name) && r.responseEnd <= until,
            )
            .reduce((sum, r) => sum + r.encodedBodySize, 0)
        );
      },
      { until: firstCard, origin: appUrl },
    );
    return {
      fcp: timings.fcp,
      lcp: timings.lcp,
      firstCard,
      longTaskTotal: tasks.reduce((sum, task) => sum + task.duration, 0),
      longTaskMax: Math.max(0, ...tasks.map((task) => task.duration)),
      longTaskCount: tasks.length,
      scriptBytes,
    };
  } finally {
    await context.close();
  }
}

/** First and largest paint against a blank page, the first card, long tasks, and the bytes it took. */
export async function measurePageLoad(browser: Browser, appUrl: string): Promise<Figure[]> {
  const blanks: { fcp: number; lcp: number }[] = [];
  const apps: LoadRun[] = [];
  // Blank and app runs alternate, so a machine that slows down during the bench affects both sides
  // alike.
  for (let run = 0; run < COLD_RUNS; run++) {
    blanks.push(await blankRun(browser, appUrl));
    apps.push(await appRun(browser, appUrl));
  }
  // Takes the median of each field separately, so the figures in the table may come from different
  // runs.
  const m = (pick: (run: LoadRun) => number) => median(apps.map(pick));
  const blankFcp = median(blanks.map((b) => b.fcp));
  const blankLcp = median(blanks.map((b) => b.lcp));
  const lcp = m((r) => r.lcp);
  const section = `page load (Pixel 7, 4x CPU, 150 ms / 1.6 Mbps, median of ${COLD_RUNS} cold runs)`;
  // The rows without `ok` are for information only. The largest paint may take 1.5 times the blank
  // page's: a blank median of 800 ms allows 1,200 ms.
  return [
    {
      section,
      name: 'scripts loaded before the first card (gz)',
      value: m((r) => r.scriptBytes) / 1024,
      unit: 'KB',
      reference: `goal ${kb(SIZE_BUDGET.firstScreen)}`,
      ok: m((r) => r.scriptBytes) <= SIZE_BUDGET.firstScreen,
    },
    {
      section,
      name: 'first contentful paint',
      value: m((r) => r.fcp),
      unit: 'ms',
      reference: `blank page ${Math.round(blankFcp)} ms`,
    },
    {
      section,
      name: 'largest contentful paint',
      value: lcp,
      unit: 'ms',
      reference: `blank page ${Math.round(blankLcp)} ms; goal <= 1.5x = ${Math.round(blankLcp * 1.5)} ms`,
      ok: lcp <= blankLcp * 1.5,
    },
    {
      section,
      name: 'first gallery card on screen',
      value: m((r) => r.firstCard),
      unit: 'ms',
      reference: 'splash hands over at 3000 ms',
    },
    {
      section,
      name: 'long tasks in the first 10 s (total)',
      value: m((r) => r.longTaskTotal),
      unit: 'ms',
      reference: `goal < 200 ms; ${m((r) => r.longTaskCount)} tasks, longest ${Math.round(m((r) => r.longTaskMax))} ms`,
      ok: m((r) => r.longTaskTotal) < 200,
    },
  ];
}
