import type { Browser, BrowserContext, Page } from '@playwright/test';
import { TOOLS } from '../e2e/toolTitles';
import type { BenchStack } from './benchStack';
import { median, phoneContext, throttle } from './browser';
import type { Figure } from './report';
import { tapToPaint } from './tapToPaint';

/** The bar's screens other than the gallery, by the names of their buttons (signed out). */
const BAR_SCREENS = ['Login', 'AI Video Generator', 'AI Video Generator Pro', 'Settings'] as const;
const MENU_OPENS = 5;
/** A cold tap comes this long after the first card: the user has just started looking at the gallery. */
const COLD_AFTER_CARD_MS = 1000;

interface Target {
  name: string;
  /** Taps the target; opens the tools menu first for a tool (that tap is not measured). */
  tap: (page: Page) => Promise<number>;
}

const barTarget = (name: string): Target => ({
  name,
  tap: (page) =>
    tapToPaint(page, 'body', () =>
      page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name, exact: true }).tap(),
    ),
});

const toolTarget = (title: string): Target => ({
  name: title,
  tap: async (page) => {
    await page.getByRole('button', { name: 'Tools' }).tap();
    const item = page
      .getByRole('menu', { name: 'Tools' })
      .getByRole('menuitem', { name: title, exact: true });
    await item.waitFor();
    return tapToPaint(page, 'body', () => item.tap());
  },
});

const TARGETS: readonly Target[] = [...BAR_SCREENS.map(barTarget), ...TOOLS.map(toolTarget)];

/** Back to the gallery by its bar button: the time until its first card is painted. */
const reopenExplore = (page: Page): Promise<number> =>
  tapToPaint(page, 'card', () =>
    page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: 'Explore', exact: true })
      .tap(),
  );

async function openGallery(
  browser: Browser,
  stack: BenchStack,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await throttle(page);
  await page.goto(stack.appUrl);
  await page.getByRole('article').first().waitFor({ timeout: 30_000 });
  return { context, page };
}

/** Each target tapped once, on a fresh first visit, one second after the first card. */
async function coldTaps(browser: Browser, stack: BenchStack): Promise<Map<string, number>> {
  const times = new Map<string, number>();
  for (const target of TARGETS) {
    const { context, page } = await openGallery(browser, stack);
    try {
      await page.waitForTimeout(COLD_AFTER_CARD_MS);
      times.set(target.name, await target.tap(page));
    } finally {
      await context.close();
    }
  }
  return times;
}

/** Each target tapped on a settled app (its prefetch and offline copy done), back to Explore after each. */
async function warmTaps(browser: Browser, stack: BenchStack) {
  const { context, page } = await openGallery(browser, stack);
  try {
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(3000);
    const tools = page.getByRole('button', { name: 'Tools' });
    const menu = page.getByRole('menu', { name: 'Tools' });
    const menuTimes: number[] = [];
    for (let i = 0; i < MENU_OPENS; i++) {
      menuTimes.push(await tapToPaint(page, 'menu', () => tools.tap()));
      await page.keyboard.press('Escape');
      await menu.waitFor({ state: 'hidden' });
      await page.waitForTimeout(300);
    }
    const times = new Map<string, number>();
    const explore: number[] = [];
    for (const target of TARGETS) {
      times.set(target.name, await target.tap(page));
      await page.waitForTimeout(500);
      explore.push(await reopenExplore(page));
      await page.waitForTimeout(500);
    }
    return { menuTimes, times, explore };
  } finally {
    await context.close();
  }
}

/**
 * Tap to paint of every bar screen and every tool, cold (on a first visit, a second after the first card,
 * all on the shaped link) and warm (once the app has settled), the tools menu, and Explore opened again.
 */
export async function measureTaps(browser: Browser, stack: BenchStack): Promise<Figure[]> {
  const cold = await coldTaps(browser, stack);
  const warm = await warmTaps(browser, stack);
  const section = 'taps (Pixel 7, 4x CPU, shaped link; goal <= 200 ms each)';
  const row = (name: string, times: number[], reference = ''): Figure => ({
    section,
    name,
    value: median(times),
    unit: 'ms',
    reference: `${reference}worst ${Math.round(Math.max(...times))} ms of ${times.length}`,
    ok: Math.max(...times) <= 200,
  });
  const worstOf = (times: Map<string, number>) => {
    const [name, ms] = [...times].sort((a, b) => b[1] - a[1])[0];
    return `${name} ${Math.round(ms)} ms`;
  };
  return [
    row('tools menu (warm)', warm.menuTimes),
    ...TARGETS.map((target): Figure => {
      const coldMs = cold.get(target.name) ?? Infinity;
      const warmMs = warm.times.get(target.name) ?? Infinity;
      return {
        section,
        name: `${target.name}: cold`,
        value: coldMs,
        unit: 'ms',
        reference: `warm ${Math.round(warmMs)} ms`,
        ok: Math.max(coldMs, warmMs) <= 200,
      };
    }),
    row('all cold taps', [...cold.values()], `slowest ${worstOf(cold)}; `),
    row('all warm taps', [...warm.times.values()], `slowest ${worstOf(warm.times)}; `),
    row('Explore reopened: tap to first card', warm.explore, 'cards held from the last opening; '),
  ];
}
