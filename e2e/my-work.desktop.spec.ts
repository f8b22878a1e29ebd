/*
 * Checks the same searches on the desktop layout, where "My work" is reached from the side menu
 * and the export arrives as a download. Helpers seed the account and run the shared searches; the
 * rest reads the downloaded Markdown from disk and counts its second-level headings, one per
 * project. The export is done twice, first for the search result and then for everything.
 */
import { readFile } from 'node:fs/promises';
import { test, expect } from './fixtures';
import { collectErrors } from './pageErrors';
import { openScreen } from './navigate';
import { EMAILS, searchAndDeleteInTool, searchMyWork, seededUser } from './myWork';

test('searches a tool’s past projects and deletes from the filtered list', async ({
  page,
  appUrl,
  apiUrl,
}) => {
  await seededUser(page, apiUrl);
  await searchAndDeleteInTool(page, appUrl);
});

test('My work, opened from the side menu, lists three tools, searches them and downloads Markdown', async ({
  page,
  appUrl,
  apiUrl,
}) => {
  const errors = collectErrors(page);
  await seededUser(page, apiUrl);
  await page.goto(appUrl);
  await openScreen(page, 'My work');
  await searchMyWork(page);

  const screen = page.getByRole('region', { name: 'My work' });
  // With a search, the export offers what is shown or everything.
  await screen.getByRole('searchbox', { name: 'Search my work' }).fill('invoice');
  await expect(screen.getByRole('radio', { name: 'What is shown' })).toBeChecked();
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // download that begins at once.
  const download = page.waitForEvent('download');
  await screen.getByRole('button', { name: 'Export as Markdown' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^zentavo-my-work-\d{4}-\d{2}-\d{2}\.md$/);
  const text = await readFile((await file.path())!, 'utf8');
  const sections = text.split('\n').filter((line) => line.startsWith('## '));
  expect(text.startsWith('# My work\n\n## ')).toBe(true);
  // "invoice" occurs in the March and April e-mails and, as "invoice-free", in the ad, which gives
  // two e-mail sections and one ad section.
  expect(sections).toHaveLength(3);
  expect(sections.filter((line) => line.startsWith('## Reminder Emails · '))).toHaveLength(2);
  expect(sections.filter((line) => line.startsWith('## Ads Generation · '))).toHaveLength(1);
  expect(text).toContain('\n\nYour invoice for April, due Friday\n');
  // The April e-mail was saved as HTML, so its tags must be gone from the Markdown.
  expect(text).not.toContain('<strong>');

  await screen.getByRole('radio', { name: 'Everything' }).check();
  const everything = page.waitForEvent('download');
  await screen.getByRole('button', { name: 'Export as Markdown' }).click();
  const all = await readFile((await (await everything).path())!, 'utf8');
  // The search text is still in the field, yet "Everything" must ignore it: 7 + 2 = 9 sections.
  expect(all.split('\n').filter((line) => line.startsWith('## '))).toHaveLength(EMAILS.length + 2);
  expect(errors).toEqual([]);
});
