/*
 * Checks how the app copes with a backend restart, a stopped answer, a lost network and a hidden
 * page. The tests share one restartable stack, started in beforeAll, and one set of writing
 * counters, so they run in series; each signs in a new account. The stack is given a text engine
 * wrapped in counters, which lets the Stop test see that the backend has really quit writing and
 * not merely that the page has gone quiet.
 */
import type { Page } from '@playwright/test';
import { demoTextEngine } from '../server/src/engines/demoTextEngine';
import type { TextEngine } from '../server/src/engines/engines';
import { test, expect } from './fixtures';
import { collectErrors } from './pageErrors';
import { startRestartableStack, type RestartableStack } from './restartableStack';
import { TEST_TIMINGS, type TestAccount } from './stack';
import { queueVideo, signInNewAccount } from './session';
import { openTool } from './toolSession';

/** Pieces slow enough to press Stop in the middle of an answer; a job long enough to restart under. */
const PIECE_DELAY_MS = 150;
/**
 * The later keys override those spread from TEST_TIMINGS, so the spread has to stay first.
 */
const TIMINGS = { ...TEST_TIMINGS, queueStepMs: 500, processingMs: 8000, pieceDelayMs: PIECE_DELAY_MS };

/** The backend's text engine, counted: writings begun, ended, and ended because they were complete. */
const writings = { started: 0, ended: 0, completed: 0 };
const demo = demoTextEngine(PIECE_DELAY_MS);
/**
 * The body starts only when the first piece is requested. A full answer raises all three counters
 * by one; a reader that leaves early, or an engine that throws, raises started and ended but not
 * completed.
 */
async function* counted(pieces: AsyncIterable<string>): AsyncGenerator<string> {
  writings.started += 1;
  let whole = false;
  try {
    for await (const piece of pieces) yield piece;
    // Reached only when the source runs out. A reader that quits resumes the generator at its
    // yield and jumps straight to finally, leaving this false.
    whole = true;
  } finally {
    writings.ended += 1;
    if (whole) writings.completed += 1;
  }
}
const countedText: TextEngine = {
  write: (...args: Parameters<TextEngine['write']>) => counted(demo.write(...args)),
  // Passed through uncounted, so improving a prompt never disturbs the numbers the Stop test
  // compares.
  enhancePrompt: (...args: Parameters<TextEngine['enhancePrompt']>) => demo.enhancePrompt(...args),
};

let stack: RestartableStack;

// Keeps the tests in one worker and in order, as they stop and start the same backend. After a
// failure the remaining ones are skipped.
test.describe.configure({ mode: 'serial' });
test.beforeAll(async () => {
  test.setTimeout(180_000);
  stack = await startRestartableStack({ timings: TIMINGS, engines: { text: countedText } });
});
test.afterAll(async () => {
  // The hook also runs when beforeAll failed, and then stack may still be unset.
  await stack?.stop();
});

/**
 * Leaves the tool open with its subject filled in but nothing asked yet, so each test chooses when
 * the writing begins.
 */
async function openEmails(page: Page): Promise<TestAccount> {
  const account = await signInNewAccount(page, stack.apiUrl);
  await openTool(page, stack.appUrl, 'Reminder Emails');
  await page.getByLabel('Enter subject for email').fill('the quarterly report');
  return account;
}

test('a video processing while the backend restarts reaches "finished" without reopening the screen', async ({
  page,
}) => {
  // The longest waits below add up to 75 seconds (15, 20, 10 and 30), which leaves some room for
  // signing in and restarting.
  test.setTimeout(90_000);
  const account = await signInNewAccount(page, stack.apiUrl);
  // Queued straight through the backend, before the page opens; the card is later found by this
  // same title.
  await queueVideo(stack.apiUrl, account.id, 'A lighthouse at dawn');
  await page.goto(stack.appUrl);
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'My Videos', exact: true })
    .click({ timeout: 15_000 });
  const card = page.getByRole('article', { name: 'A lighthouse at dawn' });
  await expect(card.getByText('We are processing your video only. Please wait...')).toBeVisible({
    timeout: 20_000,
  });
  await stack.stopBackend();
  // Waiting for this line before the restart proves the page noticed the cut; a quick restart
  // could otherwise go by unseen.
  await expect(page.getByText('Connection lost. Reconnecting…')).toBeVisible({ timeout: 10_000 });
  await stack.startBackend();
  // The job is picked up again and finishes; the card plays it in place.
  await expect(card.getByRole('button', { name: /Playback speed/ })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Connection lost. Reconnecting…')).toBeHidden();
});

test('a writing tool whose connection was cut while idle answers the next Ask', async ({ page }) => {
  test.setTimeout(60_000);
  const errors = collectErrors(page);
  await openEmails(page);
  await stack.stopBackend();
  // A second without a backend while nothing is being written, so the cut falls in an idle moment.
  await page.waitForTimeout(1_000);
  await stack.startBackend();
  const ask = page.getByRole('button', { name: 'Ask AI' });
  await ask.click();
  const output = page.getByRole('article').first();
  await expect(output).toContainText('Friendly reminder: the quarterly report', { timeout: 30_000 });
  await expect(ask).toBeEnabled({ timeout: 30_000 });
  expect(errors).toEqual([]);
});

test('Stop in the middle of an answer keeps the text, frees Ask AI, and the backend stops writing', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openEmails(page);
  // A copy, not a reference, since the counters keep running across tests. If it holds 1 ended and
  // 1 completed, the stop below must lead to 2 ended and still 1 completed.
  const before = { ...writings };
  const ask = page.getByRole('button', { name: 'Ask AI' });
  await ask.click();
  const output = page.getByRole('article').first();
  // The first words must be on screen before Stop is pressed, or there would be no text to keep.
  await expect(output).toContainText('Subject: Friendly', { timeout: 10_000 });
  const stop = page.getByRole('button', { name: 'Stop' });
  // Focus follows the pressed button to its Stop instead of falling to the page.
  await expect(stop).toBeFocused();
  const box = await stop.boundingBox();
  // A missing box counts as 0 and fails, so the button must be laid out and at least 44 pixels
  // both ways.
  expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44);
  await page.screenshot({ path: 'test-results/screenshots/writing-tool-stop.png' });
  await page.keyboard.press('Enter');
  await expect(ask).toBeEnabled();
  await expect(ask).toBeFocused();
  // Said on screen beside the button, and once to screen readers.
  await expect(page.getByText('Stopped.')).toHaveCount(2);
  const kept = await output.innerText();
  expect(kept).toContain('Subject: Friendly');
  // Polled because the stop has to travel to the backend before the generator is closed.
  await expect.poll(() => writings.ended - before.ended, { timeout: 5_000 }).toBe(1);
  expect(writings.completed).toBe(before.completed);
  // At 150 ms a piece, a second is time for about six more pieces, so unchanged text means none
  // are still being added.
  await page.waitForTimeout(1_000);
  expect(await output.innerText()).toBe(kept);
  // Ready again: the next Ask gets a whole answer.
  await ask.click();
  await expect(output).toContainText('The Zentavo team', { timeout: 30_000 });
});

test('offline, the connection line shows after its grace and clears once back online', async ({ page }) => {
  test.setTimeout(60_000);
  await openEmails(page);
  const offline = page.getByText('You are offline. Work continues once the connection is back.');
  await page.context().setOffline(true);
  // The line must still be absent after this second and then appear within five more, which puts
  // the grace between roughly one and six seconds.
  await page.waitForTimeout(1_000);
  await expect(offline).toHaveCount(0);
  await expect(offline).toBeVisible({ timeout: 5_000 });
  // Two lines on a phone: it takes its own room rather than covering the screen's heading.
  const line = await offline.boundingBox();
  const heading = await page.getByRole('heading', { level: 1 }).boundingBox();
  // A missing box makes the expression null, which is not true and fails. Otherwise the line's
  // lower edge may touch the heading's top but not pass it.
  expect(line && heading && line.y + line.height <= heading.y).toBe(true);
  await page.screenshot({ path: 'test-results/screenshots/connection-line-offline.png' });
  await page.context().setOffline(false);
  await expect(offline).toHaveCount(0);
  await expect(page.getByText('Connection lost. Reconnecting…')).toHaveCount(0, { timeout: 15_000 });
});

test('an answer that completes while the page is hidden is announced by a notification; permission is asked once', async ({
  page,
}) => {
  test.setTimeout(60_000);
  // Installed before openEmails loads the page, so the app's own scripts find the stub in place of
  // the browser's Notification.
  await page.addInitScript(() => {
    const record = window as unknown as { asked: number; notices: string[]; hidden: boolean };
    record.asked = 0;
    record.notices = [];
    record.hidden = false;
    class StubNotification {
      static permission: NotificationPermission = 'default';
      static requestPermission(): Promise<NotificationPermission> {
        record.asked += 1;
        // Stored on the class as well as returned, so a later look at Notification.permission
        // finds it already granted.
        StubNotification.permission = 'granted';
        return Promise.resolve('granted');
      }
      constructor(title: string) {
        record.notices.push(title);
      }
    }
    Object.defineProperty(window, 'Notification', { value: StubNotification, configurable: true });
    Object.defineProperty(document, 'visibilityState', {
      // Read afresh on each access, so flipping the flag changes what the page sees. The flag
      // notifies nobody, which is why the tests also dispatch visibilitychange.
      get: () => (record.hidden ? 'hidden' : 'visible'),
      configurable: true,
    });
  });
  await openEmails(page);
  const ask = page.getByRole('button', { name: 'Ask AI' });
  await ask.click();
  await expect(page.getByText(/Allow notifications, and Zentavo tells you/)).toBeVisible();
  // The page is hidden while the answer is still being written, so that its completion falls in
  // the hidden time.
  await page.evaluate(() => {
    (window as unknown as { hidden: boolean }).hidden = true;
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { notices: string[] }).notices), {
      timeout: 30_000,
    })
    .toEqual(['Your text is ready']);
  await page.evaluate(() => {
    (window as unknown as { hidden: boolean }).hidden = false;
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect(ask).toBeEnabled();
  // Back in view, the next answer is not announced, and the permission is not asked again.
  await ask.click();
  await expect(ask).toBeEnabled({ timeout: 30_000 });
  const seen = await page.evaluate(() => {
    const { asked, notices } = window as unknown as { asked: number; notices: string[] };
    return { asked, notices };
  });
  // Both totals cover the two answers: one request and one notice, so the second answer added
  // neither.
  expect(seen.asked).toBe(1);
  expect(seen.notices).toEqual(['Your text is ready']);
});
