import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';

export const CHROMIUM_PATH = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** The phone the figures are taken on, and how much slower than this machine it is made to run. */
export const PHONE = devices['Pixel 7'];
export const CPU_SLOWDOWN = 4;
/** A slow mobile connection (Lighthouse's mobile profile): 150 ms, 1.6 Mbps down, 750 kbps up. */
export const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: CHROMIUM_PATH,
    args: ['--disable-gpu', '--disable-quic', '--enable-precise-memory-info', '--js-flags=--expose-gc'],
  });
}

/** A fresh phone context: empty caches and storage, as on a first start. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE });
  // tsx keeps function names with a helper that functions sent into the page refer to.
  await context.addInitScript('globalThis.__name = (target) => target;');
  return context;
}

/** Slows the page's CPU (and, when asked, its network) the way the phone profile means. */
export async function throttle(page: Page, { network }: { network: boolean }): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  }
  return cdp;
}

/**
 * Collects paint, largest-paint and long-task entries from the very start of the page (the
 * observers are installed before any of the page's own scripts), plus the moment the first video
 * card is in the document.
 */
export async function recordPageTimings(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const store = {
      fcp: -1,
      lcp: -1,
      longTasks: [] as { start: number; duration: number }[],
      firstCard: -1,
    };
    (window as unknown as { __bench: typeof store }).__bench = store;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (entry.name === 'first-contentful-paint') store.fcp = entry.startTime;
    }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) store.lcp = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        store.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
    const watchCards = () => {
      const seen = () => {
        if (store.firstCard < 0 && document.querySelector('article, [role="article"]')) {
          // The card is in the document; the frame that shows it follows.
          requestAnimationFrame(() => (store.firstCard = performance.now()));
          observer.disconnect();
        }
      };
      const observer = new MutationObserver(seen);
      observer.observe(document, { childList: true, subtree: true });
    };
    watchCards();
  });
}

export interface PageTimings {
  fcp: number;
  lcp: number;
  longTasks: { start: number; duration: number }[];
  firstCard: number;
}

export const readPageTimings = (page: Page): Promise<PageTimings> =>
  page.evaluate(() => (window as unknown as { __bench: PageTimings }).__bench);

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
