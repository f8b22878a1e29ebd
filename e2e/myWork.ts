/*
 * Holds the steps that the phone and desktop tests of saved projects share. seededUser creates an
 * account with a fixed set of projects, and the two search helpers rely on exactly that set for
 * their counts, marks and order, so it has to run first. recordSharedTexts replaces the browser's
 * share function and returns a reader for what was shared. The search helpers also take
 * screenshots and run accessibility checks while results are on screen.
 */
import type { Page } from '@playwright/test';
import { violations, settleTransitions } from './axe';
import { expect } from './fixtures';
import { signInNewAccount } from './session';
import { openTool, saveProject } from './toolSession';

/** Product ids of the tools the projects are saved with. */
const EMAIL = 6;
const ADS = 9;
const REWRITE = 3;

/**
 * The contents are chosen for the searches: the first and third hold both "invoice" and "Friday",
 * the second has an accent for the "cafe" search, and the third has markup to be stripped. Another
 * text with one of these words would change the expected counts here and in the export tests.
 */
export const EMAILS = [
  'Reminder: the invoice for March is due on Friday',
  'Café opening on Monday, everyone is welcome',
  '<p>Your <strong>invoice</strong> for April, due Friday</p>',
  'Team lunch next week',
  'Quarterly report is ready',
  'Password reset notice',
  'Welcome aboard the team',
];

/** A signed-in user with seven reminder e-mails, one ad and one rewrite saved. */
export async function seededUser(page: Page, apiUrl: string) {
  // Signs in without opening the app; the callers do that afterwards, so the projects are already
  // saved when the lists first load.
  const account = await signInNewAccount(page, apiUrl);
  const save = (productId: number, name: string, content: string) =>
    saveProject(apiUrl, { userId: account.id, productId, name, content, languageId: 49 });
  // Saved one after another, not in parallel, because searchMyWork checks a newest-first list and
  // expects the rewrite, saved last, at its head.
  for (const content of EMAILS) await save(EMAIL, 'Email', content);
  await save(ADS, 'Ads', 'Fresh croissants every morning: the invoice-free bakery deal');
  await save(REWRITE, 'ParaRephrasing', 'A calmer rewrite of the Friday newsletter');
  return account;
}

/** Searches the reminder e-mails, deletes one match from the filtered list and sees the search hold. */
export async function searchAndDeleteInTool(page: Page, appUrl: string) {
  await openTool(page, appUrl, 'Reminder Emails');
  const past = page.getByRole('region', { name: 'Past Emails' });
  await expect(past.getByRole('article')).toHaveCount(EMAILS.length);
  const field = past.getByRole('searchbox', { name: 'Search Past Emails' });
  // Word order and case both differ from the saved texts, so a match shows that the words are
  // looked for separately and without regard to case.
  await field.fill('friday INVOICE');
  await expect(past.getByRole('status')).toHaveText(`2 of ${EMAILS.length}`);
  await expect(past.getByRole('article')).toHaveCount(2);
  // The marks follow the text and not the query: in both e-mails "invoice" stands before "Friday",
  // and the original case is kept.
  await expect(past.locator('mark')).toHaveText(['invoice', 'Friday', 'invoice', 'Friday']);
  await field.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `test-results/screenshots/search-${profileName(page)}.png` });
  // Transitions are left to finish first, so that the accessibility check does not measure
  // half-faded colours.
  await settleTransitions(page);
  expect(await violations(page, 'Past Emails searched')).toEqual([]);

  const april = past.getByRole('article').filter({ hasText: 'April' });
  await april.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  // Both numbers drop by one: from "2 of 7" to "1 of 6". The March e-mail is the match that
  // remains, and the query must still be in the field.
  await expect(past.getByRole('status')).toHaveText(`1 of ${EMAILS.length - 1}`);
  await expect(past.getByRole('article')).toHaveCount(1);
  await expect(past.getByRole('article')).toContainText('March');
  await expect(field).toHaveValue('friday INVOICE');

  // Typed without the accent, it must still find "Café", and the mark must show the word as it was
  // saved.
  await field.fill('cafe');
  await expect(past.locator('mark')).toHaveText(['Café']);
  await past.getByRole('button', { name: 'Clear search' }).click();
  await expect(past.getByRole('article')).toHaveCount(EMAILS.length - 1);
}

/** "My work" with the projects of three tools: the list, the search across them, a tool filter. */
export async function searchMyWork(page: Page) {
  const screen = page.getByRole('region', { name: 'My work' });
  const cards = screen.getByRole('article');
  await expect(cards).toHaveCount(EMAILS.length + 2);
  // Without a search there is no "x of y" count to announce.
  await expect(screen.getByRole('status').first()).toBeEmpty();
  for (const tool of ['Reminder Emails', 'Ads Generation', 'Rewrite']) {
    await expect(screen.getByRole('heading', { name: tool, exact: true }).first()).toBeVisible();
  }
  // Newest first: the last saved, the rewrite, heads the list.
  await expect(cards.first()).toContainText('Rewrite');

  const field = screen.getByRole('searchbox', { name: 'Search my work' });
  await field.fill('invoice');
  // Two e-mails and the ad match, so the text beside the field reads "3 of 9".
  await expect(cards).toHaveCount(3);
  await expect(screen.getByText(`3 of ${EMAILS.length + 2}`)).toBeVisible();
  await expect(cards.filter({ hasText: 'Ads Generation' })).toHaveCount(1);
  await page.screenshot({ path: `test-results/screenshots/my-work-${profileName(page)}.png` });
  await settleTransitions(page);
  expect(await violations(page, 'My work')).toEqual([]);

  // The filter is still on, so the card opened is one of the three matches; the dialog's name may
  // be that of either tool.
  await cards.first().getByRole('button', { name: 'Open' }).click();
  const viewer = page.getByRole('dialog', { name: /Ads Generation|Reminder Emails/ });
  await expect(viewer).toBeVisible();
  // Opening the viewer must move the focus into it, so that the keyboard user can close it at
  // once.
  await expect(viewer.getByRole('button', { name: 'Close' })).toBeFocused();
  expect(await violations(page, 'My work viewer')).toEqual([]);
  await page.keyboard.press('Escape');
  await expect(viewer).toBeHidden();
  // Leaves the search empty, because callers go on to export and count on the full list.
  await field.fill('');
  await expect(cards).toHaveCount(EMAILS.length + 2);
}

/** The export's file as the share sheet was handed it. */
export interface SharedText {
  name: string;
  type: string;
  text: string;
}

/** A phone browser's share sheet that accepts any file and keeps its text. */
export async function recordSharedTexts(page: Page) {
  // The function runs inside the page, before the page's own scripts, and again for each document
  // loaded. It cannot use variables of the test, and a navigation starts with an empty list, so
  // read the shares before leaving the page.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { __sharedTexts: shared });
    // Answers true when there is at least one file; with no files, or an empty list, it answers
    // false.
    Object.defineProperty(navigator, 'canShare', { value: (data: ShareData) => Boolean(data.files?.length) });
    Object.defineProperty(navigator, 'share', {
      // The promise resolves after the last file has been read and recorded, so the page sees the
      // share succeed no earlier than that.
      value: async (data: ShareData) => {
        for (const file of data.files ?? [])
          shared.push({ name: file.name, type: file.type, text: await file.text() });
      },
    });
  });
  // Returns a function and not the list, because evaluate copies the value out of the page: call
  // it again to see files shared later.
  return () => page.evaluate(() => (window as unknown as { __sharedTexts: SharedText[] }).__sharedTexts);
}

/**
 * Names the screenshots by layout, so phone and desktop runs do not overwrite each other. A width
 * of 599 gives "phone", 600 gives "desktop", and a page without a fixed viewport counts as 0 and
 * gives "phone".
 */
const profileName = (page: Page) => ((page.viewportSize()?.width ?? 0) < 600 ? 'phone' : 'desktop');
