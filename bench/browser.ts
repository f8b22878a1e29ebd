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

/** The signed-in user of pages whose backend the bench plays itself (English, the live-channel engine). */
export const BENCH_USER = { id: 4242, email: 'bench@example.com', languageId: 49, engineId: 1 };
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

/**
 * Slows the page's CPU the way the phone profile means (the network needs no more: the bench's shaped link
 * slows every byte, the worker's and the sockets' too).
 */
export async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/**
 * Collects paint, largest-paint and long-task entries from the very start of the page (the
 * observers are installed before any of the page's own scripts), plus the moments the splash hands over
 * (its title leaves the document), the first video card is on screen, the first video frame is shown,
 * and the offline copy's worker is registered.
 */
export async function recordPageTimings(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const store = {
      fcp: -1,
      lcp: -1,
      longTasks: [] as { start: number; duration: number }[],
      handOver: -1,
      firstCard: -1,
      firstVideoFrame: -1,
      offlineCopyStart: -1,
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
    // The moment of the frame that shows a change: the next animation frame after it.
    const atNextFrame = (write: (time: number) => void) =>
      requestAnimationFrame(() => write(performance.now()));
    let splashSeen = false;
    const observer = new MutationObserver(() => {
      const splashTitle = document.querySelector('h1[aria-label="AI VIDEO GENERATOR"]');
      if (splashTitle) splashSeen = true;
      else if (splashSeen && store.handOver < 0) {
        store.handOver = 0;
        atNextFrame((time) => (store.handOver = time));
      }
      if (store.firstCard < 0 && document.querySelector('article, [role="article"]')) {
        store.firstCard = 0;
        atNextFrame((time) => (store.firstCard = time));
      }
      if (store.handOver > 0 && store.firstCard > 0) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
    document.addEventListener(
      'playing',
      (event) => {
        const video = event.target as HTMLVideoElement;
        if (store.firstVideoFrame >= 0 || !video.closest('article, [role="article"]')) return;
        store.firstVideoFrame = 0;
        video.requestVideoFrameCallback(() => (store.firstVideoFrame = performance.now()));
      },
      { capture: true },
    );
    const container = navigator.serviceWorker as ServiceWorkerContainer | undefined;
    if (container) {
      const register = container.register.bind(container);
      container.register = (...args: Parameters<ServiceWorkerContainer['register']>) => {
        // The app's own worker; Cloud Messaging's web client registers one of its own.
        if (store.offlineCopyStart < 0 && /(^|\/)sw\.js$/.test(String(args[0])))
          store.offlineCopyStart = performance.now();
        return register(...args);
      };
    }
  });
}

export interface PageTimings {
  fcp: number;
  lcp: number;
  longTasks: { start: number; duration: number }[];
  /** -1 until seen; 0 once seen and waiting for its frame. */
  handOver: number;
  firstCard: number;
  firstVideoFrame: number;
  offlineCopyStart: number;
}

export const readPageTimings = (page: Page): Promise<PageTimings> =>
  page.evaluate(() => (window as unknown as { __bench: PageTimings }).__bench);

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
