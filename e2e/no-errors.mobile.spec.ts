/*
 * Walks through the screens of the phone layout and fails if the page reports any error on the
 * way. The visit helpers each cover one area and are reused signed out, signed in and with a
 * failing backend; they share only the page, so the order in which a test calls them matters. One
 * test uses the real backend from the first visit to sign-out. The others replace the backend's
 * replies with one kind of fault each and expect a readable notice instead of an error. Errors
 * from several sources end in a single list, which must be empty when a test finishes.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { test, expect } from './fixtures';
import { createVerifiedAccount } from './stack';
import { TOOLS } from './toolTitles';

/** A console error the browser itself writes, which no page code can prevent. */
type Unavoidable = (text: string, url: string) => boolean;

/**
 * Everything the page reports as going wrong: uncaught errors, unhandled rejections (also reported
 * through the listener below, in case the browser only logs them) and console errors.
 */
function collectErrors(page: Page, unavoidable: Unavoidable = () => false): string[] {
  // Handed to the caller while still empty and filled by the listeners as the page runs.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    // Warnings and plain logs do not count.
    if (message.type() !== 'error') return;
    const { url } = message.location();
    // The address is passed along with the text so a caller can excuse a message by its source; by
    // default nothing is excused.
    if (!unavoidable(message.text(), url)) errors.push(`console: ${message.text()} @ ${url}`);
  });
  // Init scripts apply to pages loaded afterwards, so collectErrors has to be called before the
  // first goto.
  void page.addInitScript(() => {
    window.addEventListener('unhandledrejection', (event) => {
      const reason: unknown = event.reason;
      // Writing to the console brings the rejection back through the console listener above and
      // into the same list. One rejection can therefore appear twice, which does no harm as the
      // list has to be empty. A reason that is not an Error is turned into text.
      console.error(`unhandled rejection: ${reason instanceof Error ? reason.message : String(reason)}`);
    });
  });
  return errors;
}

const bar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
/**
 * Returns the click's promise, so callers have to await it. The exact name keeps "AI Video
 * Generator" from also matching its Pro entry.
 */
const tab = (page: Page, name: string) => bar(page).getByRole('button', { name, exact: true }).click();

/** No element of an error notice runs out of its box: a long word wraps instead of being cut. */
async function expectNoticeFits(alert: Locator) {
  await expect(alert).toBeVisible();
  // Counts the notice itself and its descendants whose content is wider than their box. One pixel
  // is tolerated because both widths are rounded: with a box of 300, content of 301 passes and 302
  // counts as clipped.
  const clipped = await alert.evaluate(
    (root) =>
      [root, ...root.querySelectorAll('*')].filter((el) => el.scrollWidth > el.clientWidth + 1).length,
  );
  expect(clipped).toBe(0);
}

/**
 * Needs a signed-out page, since it starts from the "Login" entry. It ends on the login card,
 * still signed out.
 */
async function visitLoginCards(page: Page, email: string) {
  await tab(page, 'Login');
  // A locator is looked up again at each use, so this one serves the login card and the
  // password-help card alike.
  const notice = page.getByRole('form').getByRole('alert');
  await page.getByLabel('Email').fill(email);
  // The address may belong to a real account; the wrong password is what makes the sign-in fail.
  await page.getByLabel('Password', { exact: true }).fill('wrong');
  await page.getByRole('button', { name: 'LOG IN', exact: true }).click();
  await expect(notice).toContainText('Login Failed');

  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await expect(page.getByLabel('Confirm Password')).toBeVisible();
  // On the sign-up card this button leads back to the login card.
  await page.getByRole('button', { name: 'LOG IN', exact: true }).click();

  await page.getByRole('button', { name: 'Forgot huh?' }).click();
  await page.getByLabel('Email').fill(email);
  await page.getByRole('button', { name: 'HELP ME', exact: true }).click();
  await expect(notice).toContainText('not available');
  await expectNoticeFits(notice);
  await page.getByRole('button', { name: 'GO BACK', exact: true }).click();
  await expect(page.getByRole('button', { name: 'LOG IN', exact: true })).toBeVisible();
}

async function visitVideoPages(page: Page) {
  await tab(page, 'AI Video Generator');
  // Pressed with the prompt still empty, so the screen answers with a notice. Callers therefore
  // fill in a prompt only after this visit.
  await page.getByRole('button', { name: 'Ask AI' }).click();
  await expect(page.getByText('Please enter some text')).toBeVisible();
  await tab(page, 'AI Video Generator Pro');
  await expect(page.getByRole('button', { name: 'Ask AI' })).toBeVisible();
}

async function visitSettings(page: Page) {
  await tab(page, 'Settings');
  await page.getByRole('button', { name: 'Follow us' }).click();
  const follow = page.getByRole('dialog', { name: 'Follow us' });
  await expect(follow.getByRole('button', { name: 'Twitter' })).toBeVisible();
  await follow.getByRole('button', { name: 'Close' }).click();
  await expect(follow).toHaveCount(0);
}

async function visitTools(page: Page) {
  for (const title of TOOLS) {
    // Choosing a tool closes the menu, so it is opened afresh for each title.
    await bar(page).getByRole('button', { name: 'Tools' }).click();
    await page.getByRole('menuitem', { name: title, exact: true }).click();
    await expect(page.getByRole('banner')).toHaveText(title);
    await expect(page.getByRole('region', { name: title, exact: true })).toBeVisible();
  }
}

/** The gallery's first card plays; scrolled away and back it offers the player dialog, which plays. */
async function visitGalleryPlayer(page: Page) {
  await tab(page, 'Explore');
  const card = page.getByRole('article').first();
  await expect(card.getByRole('button', { name: /Playback speed/ })).toBeVisible({ timeout: 15_000 });
  await card.getByRole('button', { name: /^Copy to/ }).click();
  // Filtered by its text, so another notice on screen at the same time does not confuse the check.
  await expect(page.getByRole('alert').filter({ hasText: 'Copy to clipboard' })).toBeVisible();

  // The wheel acts on what is under the pointer, so the pointer is first moved over the scrolling
  // content.
  await page.getByRole('main').hover();
  await page.mouse.wheel(0, 3_000);
  const watch = card.getByRole('button', { name: 'Watch Video' });
  await expect(watch).toBeAttached({ timeout: 10_000 });
  await page.mouse.wheel(0, -10_000);
  await watch.click();
  const player = page.getByRole('dialog', { name: 'Video' });
  await expect(player.getByRole('button', { name: /Playback speed/ })).toBeVisible({ timeout: 20_000 });
  // A position above 0 proves that the video really advanced, not merely that a player was drawn.
  await expect
    .poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime > 0))
    .toBe(true);
  // Closed again so that the dialog does not cover the bar for the next visit.
  await player.getByRole('button', { name: 'Close' }).click();
  await expect(player).toHaveCount(0);
}

test('every screen, signed out and signed in, runs without an error', async ({ page, appUrl, apiUrl }) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  const account = await createVerifiedAccount(apiUrl);
  await page.goto(appUrl);
  await expect(page.getByRole('heading', { name: 'EXAMPLES', exact: true })).toBeVisible({ timeout: 10_000 });

  // Signed out.
  await visitGalleryPlayer(page);
  await visitLoginCards(page, account.email);
  await visitVideoPages(page);
  await visitSettings(page);
  await visitTools(page);
  await tab(page, 'AI Video Generator');
  // Asking for a video signed out leads to the sign-in screen.
  await page.getByLabel('Enter text here').fill('A lighthouse at dawn');
  await page.getByRole('button', { name: 'Ask AI' }).click();
  await expect(page.getByRole('banner')).toHaveText('Login', { timeout: 10_000 });

  // Signed in.
  await page.getByLabel('Email').fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'LOG IN', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'MY VIDEOS', exact: true })).toBeVisible({
    timeout: 10_000,
  });
  // Also shows that the request made while signed out left no video on this account.
  await expect(page.getByText('No videos yet')).toBeVisible({ timeout: 10_000 });
  await visitVideoPages(page);
  await visitSettings(page);
  await visitTools(page);
  await visitGalleryPlayer(page);

  // A video of their own: queued, followed live on their list, and played once finished.
  await tab(page, 'AI Video Generator');
  await page.getByLabel('Enter text here').fill('A lighthouse at dawn');
  await page.getByRole('button', { name: 'Ask AI' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  // The prompt was entered without categories, so it is the card's whole name.
  const card = page.getByRole('article', { name: 'A lighthouse at dawn' });
  await expect(card).toBeVisible({ timeout: 10_000 });
  await expect(card.getByRole('button', { name: /Playback speed/ })).toBeVisible({ timeout: 45_000 });

  // Sign-out starts again from the splash.
  await tab(page, 'Settings');
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(bar(page).getByRole('button', { name: 'Login', exact: true })).toBeVisible({
    timeout: 10_000,
  });

  expect(errors).toEqual([]);
});

/** The preference store's web backing, as sign-in leaves it: a signed-in English user. */
async function storeSession(page: Page, id: number, email: string) {
  // Takes effect at the next load, not on the page already open, and again at each load after
  // that. Anything to be tested signed out has to come before this call.
  await page.addInitScript(
    ({ id, email }) => {
      const put = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.${key}`, value);
      put('id', String(id));
      put('username', email);
      put('email', email);
      put('lang_id', '49');
      put('engine_id', '1');
    },
    { id, email },
  );
}

/**
 * Each entry supplies the words for a test title and the handler that answers the backend calls in
 * that test.
 */
const BACKEND_FAULTS = [
  { name: 'no reply', answer: (route: Route) => route.abort('connectionrefused') },
  {
    name: 'a server error',
    answer: (route: Route) => route.fulfill({ status: 500, body: 'Internal error' }),
  },
  {
    name: 'a reply that does not decode',
    // The status is 200 but the JSON breaks off after the colon, so the failure appears only when
    // the body is parsed.
    answer: (route: Route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"x":' }),
  },
];

// Builds one separate test per fault, three in all, so a failure names the fault that caused it.
for (const fault of BACKEND_FAULTS) {
  test(`with ${fault.name} from the backend, every screen reports it without an error`, async ({
    page,
    appUrl,
    apiUrl,
  }) => {
    test.setTimeout(90_000);
    // Chromium logs every failed request of the page ("Failed to load resource: ...") on its own; only
    // those of the refused backend calls are let through.
    const errors = collectErrors(
      page,
      (text, url) => text.startsWith('Failed to load resource: ') && url.startsWith(`${apiUrl}/api/`),
    );
    // Set before the page opens, so the app's first calls already meet the fault. Only addresses
    // under /api/ are answered this way; the app's own files load normally.
    await page.route(`${apiUrl}/api/**`, fault.answer);
    await page.goto(appUrl);
    await expect(bar(page).getByRole('button', { name: 'Login', exact: true })).toBeVisible({
      timeout: 10_000,
    });

    await tab(page, 'Explore');
    await tab(page, 'Login');
    const notice = page.getByRole('form').getByRole('alert');
    await page.getByLabel('Email').fill('someone@example.com');
    await page.getByLabel('Password', { exact: true }).fill('Secret/pass 1');
    await page.getByRole('button', { name: 'LOG IN', exact: true }).click();
    await expect(notice).toContainText('Login Failed');
    // The same label does two jobs: here it switches to the sign-up card, and after the passwords
    // are filled it submits the form.
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await page.getByLabel('Password', { exact: true }).fill('Secret/pass 1');
    await page.getByLabel('Confirm Password').fill('Secret/pass 1');
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await expect(notice).toContainText('Registration Failed');
    await visitVideoPages(page);
    await visitTools(page);

    // Signed in: the user's videos, a video request, and the account's deletion.
    await storeSession(page, 7, 'someone@example.com');
    // Loading again is what runs the stored-session script. The made-up id 7 needs no account
    // behind it, since the calls under /api/ get the fault as their answer.
    await page.goto(appUrl);
    await expect(bar(page).getByRole('button', { name: 'My Videos', exact: true })).toBeVisible({
      timeout: 10_000,
    });
    await tab(page, 'My Videos');
    await expect(page.getByRole('heading', { name: 'MY VIDEOS', exact: true })).toBeVisible();
    await tab(page, 'AI Video Generator');
    await page.getByLabel('Enter text here').fill('A lighthouse at dawn');
    await page.getByRole('button', { name: 'Ask AI' }).click();
    // A failed request must not leave the button locked, so the user can try again.
    await expect(page.getByRole('button', { name: 'Ask AI' })).toBeEnabled({ timeout: 20_000 });
    await tab(page, 'AI Video Generator Pro');
    await tab(page, 'Settings');
    await page.getByRole('button', { name: 'Delete this account' }).click();
    // Looked up inside the dialog because the button that opened it has the same label.
    await page.getByRole('dialog').getByRole('button', { name: 'Delete this account' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Some Problem happened' })).toBeVisible();
    // With the deletion refused, the user has to stay signed in.
    await expect(page.getByRole('button', { name: 'Log out' })).toBeVisible();

    expect(errors).toEqual([]);
  });
}
