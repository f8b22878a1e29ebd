/*
 * Measures what a first visit to the app costs in time and bytes, with a blank page on the same
 * link and phone profile as the baseline. Each visit gets a fresh browser context, and its
 * recorders are installed before the navigation so that they see the page from its start. Times
 * are read from the store those recorders fill inside the page, while byte totals are differences
 * of the link's running counter. That counter is shared, so visits must not overlap. The runs are
 * then reduced to medians and checked against goals.
 */
import type { Browser, Page } from '@playwright/test';
import type { BenchStack } from './benchStack';
import {
  median,
  phoneContext,
  readPageTimings,
  recordPageTimings,
  throttle,
  type PageTimings,
} from './browser';
import { kb, SIZE_BUDGET } from './firstScreen';
import type { Figure } from './report';
import { BLANK_PATH } from './staticServer';

/**
 * An odd count makes the median a value that was really measured, not the mean of two.
 */
const COLD_RUNS = 3;
/**
 * Used twice: as the least page age before the results are read, and as the cut-off for the long
 * tasks that count.
 */
const WINDOW_MS = 10_000;
/** The link counts as quiet (the offline copy downloaded) after this long without a byte. */
const QUIET_MS = 1500;

/**
 * The result of one cold visit. The long-task fields cover only tasks that start within WINDOW_MS.
 */
interface LoadRun {
  timings: PageTimings;
  longTaskTotal: number;
  longTaskMax: number;
  longTaskCount: number;
  /** Compressed bytes of the scripts, style sheets and page loaded before the first card showed. */
  scriptBytes: number;
  /** Every byte the link carried to the browser on this first visit, the offline copy's included. */
  firstVisitBytes: number;
  /** Of those, the bytes carried once the offline copy's worker was registered. */
  offlineCopyBytes: number;
}

/**
 * Polls until the reader gives something other than undefined, so 0 or false would also end the
 * wait. The deadline is checked after a read, which means at least one read takes place, and an
 * error thrown by the reader ends the wait at once.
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
    await recordPageTimings(page);
    await throttle(page);
    await page.goto(appUrl + BLANK_PATH);
    const timings = await waitFor(
      page,
      async () => {
        // Both paints start at -1 and are reported by separate observers, so one can be there
        // before the other.
        const t = await readPageTimings(page);
        return t.fcp >= 0 && t.lcp >= 0 ? t : undefined;
      },
      20_000,
    );
    return { fcp: timings.fcp, lcp: timings.lcp };
  } finally {
    await context.close();
  }
}

/** Waits until the link has carried nothing for `QUIET_MS`. */
async function linkQuiet(stack: BenchStack, page: Page): Promise<void> {
  // Any change of the counter restarts the clock. If the last bytes are noticed 1000 ms in, the
  // wait ends at about 2500 ms, on the first 250 ms check that finds 1500 ms of silence.
  let last = stack.link.downloadedBytes;
  let quietSince = Date.now();
  while (Date.now() - quietSince < QUIET_MS) {
    await page.waitForTimeout(250);
    if (stack.link.downloadedBytes !== last) {
      last = stack.link.downloadedBytes;
      quietSince = Date.now();
    }
  }
}

async function appRun(browser: Browser, stack: BenchStack): Promise<LoadRun> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await recordPageTimings(page);
    await throttle(page);
    // Read before the navigation, so that the page's own HTML is counted too.
    const bytesAtStart = stack.link.downloadedBytes;
    let bytesAtOfflineCopy = -1;
    // The byte counter lives in this process, out of the page's reach, so the page calls back here
    // at the moment of registration.
    await page.exposeFunction('__benchOfflineCopyStarts', () => {
      bytesAtOfflineCopy = stack.link.downloadedBytes;
    });
    // The page timings' recorder wraps the same register method. Each wrapper calls the one it
    // found, so both take their note and the app still gets the real registration promise.
    await page.addInitScript(() => {
      const container = navigator.serviceWorker as ServiceWorkerContainer | undefined;
      if (!container) return;
      const register = container.register.bind(container);
      container.register = (...args: Parameters<ServiceWorkerContainer['register']>) => {
        // The app's own worker; Cloud Messaging's web client registers one of its own.
        if (/(^|\/)sw\.js$/.test(String(args[0])))
          void (
            window as unknown as { __benchOfflineCopyStarts: () => Promise<void> }
          ).__benchOfflineCopyStarts();
        return register(...args);
      };
    });
    await page.goto(stack.appUrl);
    await waitFor(
      page,
      async () => {
        const t = await readPageTimings(page);
        // The test is for more than 0 because 0 means the event was seen but its frame is still
        // pending.
        return t.firstCard > 0 && t.handOver > 0 && t.firstVideoFrame > 0 ? true : undefined;
      },
      60_000,
    );
    // Long tasks are counted over the first ten seconds after the navigation started.
    await page.waitForFunction((ms) => performance.now() > ms, WINDOW_MS, { polling: 200, timeout: 60_000 });
    // Waits for an active worker before listening for silence, so that a pause before its download
    // is not taken for the end of it.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await linkQuiet(stack, page);
    const timings = await readPageTimings(page);
    // A task belongs to the window by its start and counts in full: one that starts at 9990 ms and
    // lasts 80 ms adds 80 ms.
    const tasks = timings.longTasks.filter((task) => task.start < WINDOW_MS);
    const scriptBytes = await page.evaluate(
      ({ until, origin }) => {
        const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
        const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        // The document has a navigation entry and no resource entry, so its size is added
        // separately. The first card's time and responseEnd share the page's clock and can be
        // compared directly.
        return (
          navigation.encodedBodySize +
          resources
            .filter(
              (r) => r.name.startsWith(origin) && /\.(js|css)(\?|$)/.test(r.name) && r.responseEnd <= until,
            )
            .reduce((sum, r) => sum + r.encodedBodySize, 0)
        );
      },
      { until: timings.firstCard, origin: stack.appUrl },
    );
    const bytesAtEnd = stack.link.downloadedBytes;
    // With the counter at 1000 before the visit, 400000 at registration and 900000 now, the visit
    // took 899000 bytes, 500000 of them since registration. The 0 given to Math.max keeps a visit
    // without long tasks from yielding -Infinity.
    return {
      timings,
      longTaskTotal: tasks.reduce((sum, task) => sum + task.duration, 0),
      longTaskMax: Math.max(0, ...tasks.map((task) => task.duration)),
      longTaskCount: tasks.length,
      scriptBytes,
      firstVisitBytes: bytesAtEnd - bytesAtStart,
      offlineCopyBytes: bytesAtOfflineCopy < 0 ? 0 : bytesAtEnd - bytesAtOfflineCopy,
    };
  } finally {
    await context.close();
  }
}

/**
 * The first visit on the shaped link: paints against a blank page, the splash's hand-over and what follows
 * it, long tasks, and the bytes it took (the offline copy's included).
 */
export async function measurePageLoad(browser: Browser, stack: BenchStack): Promise<Figure[]> {
  const blanks: { fcp: number; lcp: number }[] = [];
  const apps: LoadRun[] = [];
  // Blank and app visits alternate, so a machine that slows down during the bench affects both
  // sides alike.
  for (let run = 0; run < COLD_RUNS; run++) {
    blanks.push(await blankRun(browser, stack.appUrl));
    apps.push(await appRun(browser, stack));
  }
  // Each quantity gets its own median, so the numbers within one row may come from different runs.
  const m = (pick: (run: LoadRun) => number) => median(apps.map(pick));
  const range = (pick: (run: LoadRun) => number) =>
    `${Math.round(Math.min(...apps.map(pick)))}-${Math.round(Math.max(...apps.map(pick)))}`;
  const blankFcp = median(blanks.map((b) => b.fcp));
  const blankLcp = median(blanks.map((b) => b.lcp));
  const fcp = m((r) => r.timings.fcp);
  // Intervals are taken within a run before the median, since each run's times count from its own
  // navigation.
  const paintToHandOver = (r: LoadRun) => r.timings.handOver - r.timings.fcp;
  const handOverToCard = (r: LoadRun) => r.timings.firstCard - r.timings.handOver;
  const handOverToVideo = (r: LoadRun) => r.timings.firstVideoFrame - r.timings.handOver;
  // Negative when the offline copy began before the first video frame. A start still at -1 also
  // comes out negative, so such a run misses the goal.
  const offlineAfterVideo = (r: LoadRun) => r.timings.offlineCopyStart - r.timings.firstVideoFrame;
  const section = `first visit (Pixel 7, 4x CPU, shaped link 150 ms / 1.6 Mbps, median of ${COLD_RUNS} cold runs)`;
  // The interval goals are judged on the worst run although the median is shown: hand-overs of
  // 3050, 3080 and 3120 ms show 3080 and still miss 3100. Script size and long tasks are judged on
  // their medians, and the first paint has no goal, only the blank page beside it.
  return [
    {
      section,
      name: 'scripts loaded before the first card (gz)',
      value: m((r) => r.scriptBytes) / 1024,
      unit: 'KB',
      reference: `build's first screen; budget ${kb(SIZE_BUDGET.firstScreen)}; goal 80 KB`,
      ok: m((r) => r.scriptBytes) <= 80 * 1024,
    },
    {
      section,
      name: 'first contentful paint (the splash frame)',
      value: fcp,
      unit: 'ms',
      reference: `blank page ${Math.round(blankFcp)} ms; largest paint ${Math.round(m((r) => r.timings.lcp))} ms (blank ${Math.round(blankLcp)} ms)`,
    },
    {
      section,
      name: 'first paint to hand-over',
      value: m(paintToHandOver),
      unit: 'ms',
      reference: `goal <= 3100 ms (splash 3000 ms); runs ${range(paintToHandOver)}`,
      ok: Math.max(...apps.map(paintToHandOver)) <= 3100,
    },
    {
      section,
      name: 'hand-over to first card',
      value: m(handOverToCard),
      unit: 'ms',
      reference: `goal <= 100 ms; runs ${range(handOverToCard)}`,
      ok: Math.max(...apps.map(handOverToCard)) <= 100,
    },
    {
      section,
      name: 'hand-over to first video frame',
      value: m(handOverToVideo),
      unit: 'ms',
      reference: `goal <= 300 ms; runs ${range(handOverToVideo)}`,
      ok: Math.max(...apps.map(handOverToVideo)) <= 300,
    },
    {
      section,
      name: 'long tasks in the first 10 s (longest)',
      value: m((r) => r.longTaskMax),
      unit: 'ms',
      reference: `goal: none over 50 ms; ${m((r) => r.longTaskCount)} tasks, ${Math.round(m((r) => r.longTaskTotal))} ms in all; runs ${range((r) => r.longTaskMax)}`,
      ok: m((r) => r.longTaskMax) <= 50,
    },
    {
      section,
      name: 'bytes of the first visit, offline copy included',
      value: m((r) => r.firstVisitBytes) / 1024,
      unit: 'KB',
      reference: `offline copy ${kb(m((r) => r.offlineCopyBytes))} of it, started ${Math.round(m(offlineAfterVideo))} ms after the first video frame (goal: after it)`,
      ok: Math.min(...apps.map(offlineAfterVideo)) >= 0,
    },
  ];
}
