import type { Browser, Page } from '@playwright/test';
import { signIn } from '../e2e/session';
import { BENCH_USER, phoneContext, throttle } from './browser';
import type { Figure } from './report';

const PROJECTS = 1_000;
const CHARACTERS = 2_000;
/** Ten characters, typed one by one at a brisk typist's pace. */
const QUERY = 'invoice fr';
const KEY_DELAY_MS = 150;
const GOAL_MS = 16;

const WORDS = (
  'the a of to and in for on with our your team report monday offer sale bakery croissant morning ' +
  'reminder meeting schedule product launch customer café résumé naïve update quarterly budget review ' +
  'thanks please kindly next week deadline project blog idea summer winter garden coffee travel price ' +
  'delivery order support account welcome newsletter event ticket season recipe fitness health'
).split(' ');

/**
 * A project of about 2,000 characters of everyday words, the same for every run; one in twenty is about
 * an invoice due on Friday, so the query narrows the list as it is typed.
 */
function projectText(seed: number): string {
  let state = seed * 2_654_435_761;
  const words: string[] = seed % 20 === 0 ? ['invoice', 'due', 'friday'] : [];
  let length = 0;
  while (length < CHARACTERS) {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    const word = WORDS[state % WORDS.length]!;
    words.push(word);
    length += word.length + 1;
  }
  return words.join(' ').slice(0, CHARACTERS);
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { message?: string } };
}

const MARK = { start: 'bench:keys-start', end: 'bench:keys-end' };

/**
 * The longest task on the page's main thread while `act` runs, from a trace of the run. Only the tasks
 * between two marks the page writes into the trace count: starting and stopping the trace are long tasks
 * of the browser's own on a page this size, not the page's.
 */
async function longestTaskMs(browser: Browser, page: Page, act: () => Promise<void>): Promise<number> {
  await browser.startTracing(page, {
    categories: ['toplevel', 'devtools.timeline'],
  });
  await page.evaluate((mark) => console.timeStamp(mark), MARK.start);
  await act();
  // The work a last key started is part of it.
  await page.waitForTimeout(500);
  await page.evaluate((mark) => console.timeStamp(mark), MARK.end);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  const mainThreads = new Set(
    trace.traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const markAt = (message: string) =>
    trace.traceEvents.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === message)?.ts;
  const from = markAt(MARK.start);
  const to = markAt(MARK.end);
  if (from === undefined || to === undefined) throw new Error('The page wrote no marks into the trace.');
  const tasks = trace.traceEvents.filter(
    (e) =>
      e.ph === 'X' &&
      (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') &&
      mainThreads.has(`${e.pid}:${e.tid}`) &&
      e.ts > from &&
      e.ts < to,
  );
  return Math.max(0, ...tasks.map((e) => (e.dur ?? 0) / 1000));
}

/**
 * Typing a 10-character query into the search of a tool's 1,000 past projects of 2,000 characters, at
 * 4x CPU slowdown: the longest main-thread task, beside the same typing into an input with an empty handler.
 */
export async function measureSearch(browser: Browser, appUrl: string): Promise<Figure[]> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await signIn(page, BENCH_USER);
    const projects = Array.from({ length: PROJECTS }, (_, i) => ({
      id: i + 1,
      project_name: 'Email',
      project_content_html: projectText(i + 1),
      created_at: '2026-12-01T10:00:00Z',
      product_id: 6,
    }));
    await page.route('**/api/project/get_all_projects/**', (route) => {
      const email = /\/get_all_projects\/6\//.test(route.request().url());
      return route.fulfill({ json: { status: 1, data: email ? projects : [] } });
    });
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'Tools' }).click({ timeout: 30_000 });
    await page.getByRole('menuitem', { name: 'Reminder Emails' }).click();
    // A CSS locator, as for the empty handler: resolving a role among a thousand cards is a long task of
    // the bench's own at this slowdown.
    const field = page.locator('input[type="search"][aria-label="Search Past Emails"]');
    await field.waitFor({ timeout: 120_000 });
    await page.getByRole('article').nth(PROJECTS).waitFor({ timeout: 120_000 });
    // The cards have typed themselves out, the index is built and the idle prefetch is done.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(4000);
    await page.evaluate(() => {
      const input = document.createElement('input');
      input.id = 'bench-empty-handler';
      input.setAttribute('aria-label', 'bench');
      input.style.cssText = 'position:fixed;top:0;left:0;z-index:10';
      input.addEventListener('input', () => undefined);
      document.body.append(input);
    });
    await throttle(page);
    const empty = page.locator('#bench-empty-handler');
    await empty.focus();
    // The keys go to the focused field: a locator would look the field up in the page at every key, a
    // task of the bench's own over a thousand cards.
    const emptyMs = await longestTaskMs(browser, page, () =>
      page.keyboard.type(QUERY, { delay: KEY_DELAY_MS }),
    );
    if ((await empty.inputValue()) !== QUERY) throw new Error('The keys did not reach the empty handler.');
    await field.focus();
    const searchMs = await longestTaskMs(browser, page, () =>
      page.keyboard.type(QUERY, { delay: KEY_DELAY_MS }),
    );
    if ((await field.inputValue()) !== QUERY) throw new Error('The keys did not reach the search field.');
    // The floor of the measuring itself: the same keys into an empty handler on a page of nothing else.
    const blank = await context.newPage();
    await blank.setContent('<input id="bench-empty-handler" aria-label="bench">');
    await blank.evaluate(() => document.querySelector('input')?.addEventListener('input', () => undefined));
    await throttle(blank);
    await blank.locator('input').focus();
    const blankMs = await longestTaskMs(browser, blank, () =>
      blank.keyboard.type(QUERY, { delay: KEY_DELAY_MS }),
    );
    await blank.close();
    const matched = await page.locator('[role="search"] [role="status"]').textContent();

    const section = `search: "${QUERY}" typed into ${PROJECTS} projects of ${CHARACTERS} characters (Pixel 7, 4x CPU)`;
    return [
      {
        section,
        name: 'longest main-thread task while typing',
        value: searchMs,
        unit: 'ms',
        reference: `goal under ${GOAL_MS} ms; ${matched ?? '?'} matched`,
        ok: searchMs < GOAL_MS,
      },
      {
        section,
        name: 'longest task typing into an empty handler',
        value: emptyMs,
        unit: 'ms',
        reference: 'the same keys, same page and slowdown',
      },
      {
        section,
        name: 'longest task typing into an empty handler on a blank page',
        value: blankMs,
        unit: 'ms',
        reference: 'what the measuring itself costs',
      },
    ];
  } finally {
    await context.close();
  }
}
