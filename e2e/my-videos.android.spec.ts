/*
 * Follows a submitted video prompt in the browser until its card plays. The first test signs in
 * through the form, queues two other jobs so that the waiting state lasts, then watches the card
 * move from queue place to processing to player, drop the player when scrolled away and offer a
 * dialog instead. The second runs under a French locale and records translation frames and job
 * requests in one list, which shows their order. Both attach their listeners before page.goto,
 * because events from before a listener is attached are lost.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page, WebSocket } from '@playwright/test';
import { test, expect } from './fixtures';
import { queueVideo, signIn } from './session';
import { createVerifiedAccount, type TestAccount } from './stack';

/**
 * The path is resolved against this module, so the working directory does not matter. The French
 * test takes its labels from here, and a changed translation needs no change in the test.
 */
const french = JSON.parse(readFileSync(new URL('../public/lang/fr.json', import.meta.url), 'utf8')) as Record<
  string,
  string
>;

/**
 * Submits the form with Enter from the password field and returns once the bar marks its first
 * entry other than "Tools" as the current page. Callers can therefore act as the signed-in user
 * straight away.
 */
async function signInThroughLoginTab(page: Page, account: TestAccount): Promise<void> {
  const bar = page.getByRole('navigation', { name: 'Main' });
  await bar.getByRole('button', { name: 'Login', exact: true }).click({ timeout: 10_000 });
  await page.getByLabel('Email').fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByLabel('Password', { exact: true }).press('Enter');
  // The lookahead rejects just the exact name "Tools"; a name such as "Tools menu" would still
  // match. The button is found by position, because its name is not "Login" once the user is
  // signed in.
  await expect(bar.getByRole('button', { name: /^(?!Tools$)/ }).first()).toHaveAttribute(
    'aria-current',
    'page',
    { timeout: 10_000 },
  );
}

/** The text frames the page sends on live channels whose path contains `path`, in order. */
function framesSentOn(page: Page, path: string): string[] {
  // The array is handed back empty and fills while the page runs, so the caller reads it later
  // through the same reference. Call this before the page opens its sockets: a channel opened
  // earlier is not picked up.
  const frames: string[] = [];
  page.on('websocket', (socket: WebSocket) => {
    if (!socket.url().includes(path)) return;
    socket.on('framesent', ({ payload }) => frames.push(String(payload)));
  });
  return frames;
}

/**
 * Both conditions are needed: a video can be unpaused while still waiting for data, and a time
 * above 0 shows that playback has really advanced.
 */
async function isPlaying(card: Locator): Promise<boolean> {
  return card.locator('video').evaluate((video: HTMLVideoElement) => !video.paused && video.currentTime > 0);
}

test('a new video goes from its queue place to processing to playing, and plays again in the dialog', async ({
  page,
  appUrl,
  apiUrl,
}) => {
  // The waits for processing and for the finished player may take 30 s each, so the whole test
  // needs a far larger limit than a single step.
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const account = await createVerifiedAccount(apiUrl);
  const statusFrames = framesSentOn(page, '/ws/video_status/');

  await page.goto(appUrl);
  await signInThroughLoginTab(page, account);
  // Two jobs ahead of ours keep it in the queue long enough to watch.
  await queueVideo(apiUrl, account.id, 'A harbour at night');
  await queueVideo(apiUrl, account.id, 'A field of sunflowers');

  await page.getByRole('button', { name: 'AI Video Generator', exact: true }).click();
  await page.getByLabel('Enter text here').fill('A lighthouse at dawn');
  const chips = page.getByRole('group', { name: 'Video categories' }).getByRole('button');
  // Positions count from 0, so the third and fifth categories are chosen. Their labels are read
  // from the page and joined to the prompt as "prompt, third, fifth", which is the accessible name
  // the card must have.
  await chips.nth(2).click();
  await chips.nth(4).click();
  const name = `A lighthouse at dawn, ${await chips.nth(2).textContent()}, ${await chips.nth(4).textContent()}`;
  await page.getByRole('button', { name: 'Ask AI' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('takes around 5 to 6 minutes');
  await dialog.getByRole('button', { name: 'OK' }).click();

  await expect(page.getByRole('heading', { name: 'MY VIDEOS', exact: true })).toBeVisible();
  const card = page.getByRole('article', { name, exact: true });
  // Three cards are the two jobs queued through the API plus this one. Ours was submitted last and
  // must come first, so the list runs from newest to oldest.
  await expect(page.getByRole('article')).toHaveCount(3, { timeout: 10_000 });
  await expect(page.getByRole('article').first()).toHaveAccessibleName(name);
  // The tap on "OK" leaves no button hint behind on whatever now lies under the finger.
  await expect(page.getByRole('tooltip')).toHaveCount(0);

  // The status check 3 s after opening answers with the queue place; the place then moves up.
  await expect(card.getByText(/^You are in the queue:- [1-9]/)).toBeVisible({ timeout: 10_000 });
  // A running time such as 02:15.40: two digits each for the three parts, with nothing before or
  // after.
  await expect(card.getByText(/^\d{2}:\d{2}\.\d{2}$/)).toBeVisible();
  // Looks at the frames sent up to this moment; at this stage the page may ask for nothing but the
  // queue status.
  expect(
    statusFrames
      .map((text) => JSON.parse(text) as { type: string })
      .every((f) => f.type === 'get_que_status'),
  ).toBe(true);
  await page.screenshot({ path: 'test-results/my-videos-queue.png' });

  await expect(card.getByText('We are processing your video only. Please wait...')).toBeVisible({
    timeout: 30_000,
  });
  await page.screenshot({ path: 'test-results/my-videos-processing.png' });

  // Finished: the card plays the video muted in place.
  await expect(card.getByRole('button', { name: /Playback speed/ })).toBeVisible({ timeout: 30_000 });
  // Polled because the speed button can appear before the first frames have played.
  await expect.poll(() => isPlaying(card), { timeout: 15_000 }).toBe(true);
  await page.screenshot({ path: 'test-results/my-videos-playing.png' });

  // Out of sight the player is released; back in sight the card offers the dialog.
  const list = page.getByRole('main');
  // Wheel events go to whatever lies under the mouse, so the pointer has to be over the list
  // before scrolling.
  await list.hover();
  await page.mouse.wheel(0, 5_000);
  await expect(card.getByRole('button', { name: 'Watch Video' })).toBeAttached({ timeout: 10_000 });
  // Scrolls back further than it went down; the browser stops at the top, so the newest card is in
  // view again.
  await page.mouse.wheel(0, -10_000);
  const watch = card.getByRole('button', { name: 'Watch Video' });
  await expect(watch).toBeVisible();
  await page.screenshot({ path: 'test-results/my-videos-watch.png' });

  await watch.click();
  const player = page.getByRole('dialog');
  await expect(player.getByRole('button', { name: /Playback speed/ })).toBeVisible({ timeout: 20_000 });
  // The dialog holds a video element of its own, so playback is checked inside the dialog and not
  // on the card.
  await expect.poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
  await page.screenshot({ path: 'test-results/my-videos-dialog.png' });

  // Checked last, so that an uncaught page error from any step above fails the test.
  expect(errors).toEqual([]);
});

test.describe('in French', () => {
  test.use({ locale: 'fr-FR' });

  test('the prompt is translated to English before the job is queued, and the card follows the job', async ({
    page,
    appUrl,
    apiUrl,
  }) => {
    test.setTimeout(90_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const account = await createVerifiedAccount(apiUrl);
    // The language id is looked up by its code, so the test does not depend on how the server
    // numbers its languages.
    const languageReply = await fetch(`${apiUrl}/api/get/language/fra_Latn`);
    const { language } = (await languageReply.json()) as { language: { id: number } };
    await signIn(page, { ...account, languageId: language.id, engineId: 1 });
    // One list for both sources: the socket listener and the request listener append to it as
    // things happen, so its order is the order in which the page acted.
    const events: string[] = [];
    page.on('websocket', (socket) => {
      if (!socket.url().includes('/ws/translation_user/')) return;
      socket.on('framesent', ({ payload }) => {
        const frame = JSON.parse(String(payload)) as { conversion?: string };
        // A frame without a conversion is recorded as "translate:", which would fail the
        // comparison below instead of being skipped.
        events.push(`translate:${frame.conversion ?? ''}`);
      });
    });
    page.on('request', (request) => {
      if (request.url().includes('/api/videos_prompt')) events.push('job');
    });

    await page.goto(appUrl);
    await page
      .getByRole('button', { name: french.ai_message_generator, exact: true })
      .click({ timeout: 10_000 });
    await page.getByLabel(french.enter_text_here).fill('Un phare à l’aube');
    await page.getByRole('button', { name: french.ask_ai }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'OK' }).click({ timeout: 15_000 });
    // Exact equality also rules out a second translation or a job sent twice, besides fixing that
    // the translation comes first.
    expect(events).toEqual(['translate:default_to_english', 'job']);

    // The heading is expected in capitals, while the language file's text may be in another case.
    await expect(page.getByRole('heading', { name: french.home.toUpperCase(), exact: true })).toBeVisible();
    const card = page.getByRole('article').first();
    // The card keeps the prompt as the user typed it, although the prompt was sent for translation
    // to English before the job.
    await expect(card).toHaveAccessibleName('Un phare à l’aube');
    await expect(card.getByRole('button', { name: /Playback speed|Vitesse/ })).toBeVisible({
      timeout: 40_000,
    });
    // One video, a page shorter than a full one: nothing more to load.
    await expect(page.getByRole('button', { name: french.load_more })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/my-videos-french.png' });
    expect(errors).toEqual([]);
  });
});
