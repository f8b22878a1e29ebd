/*
 * Checks "My work" and the search in a tool's past projects on the phone layout. The seeding and
 * the searches come from the shared helpers; what is added here is what differs on a phone: the
 * way in through the settings, the alignment of the filter fields, the export through the share
 * sheet and the signed-out entry. The share sheet is replaced before the page loads, and the test
 * then reads back the file it was handed.
 */
import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures';
import { collectErrors } from './pageErrors';
import { EMAILS, recordSharedTexts, searchAndDeleteInTool, searchMyWork, seededUser } from './myWork';

test('searches a tool’s past projects and deletes from the filtered list', async ({
  page,
  appUrl,
  apiUrl,
}) => {
  await seededUser(page, apiUrl);
  await searchAndDeleteInTool(page, appUrl);
});

test('My work, opened from settings, lists three tools, searches them and shares a JSON file', async ({
  page,
  appUrl,
  apiUrl,
}) => {
  const errors = collectErrors(page);
  // Has to come before page.goto: the replacement is an init script, which takes effect when a
  // document loads.
  const shared = await recordSharedTexts(page);
  await seededUser(page, apiUrl);
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByRole('button', { name: 'My work' }).click();
  await searchMyWork(page);

  // The tool filter and the search field under it share both edges.
  const myWork = page.getByRole('region', { name: 'My work' });
  // The parent of the search input is measured, because that box, and not the bare input, is what
  // should line up with the filter.
  const filter = (await myWork.getByRole('combobox', { name: 'Tool' }).boundingBox())!;
  const field = (await myWork
    .getByRole('searchbox', { name: 'Search my work' })
    .locator('..')
    .boundingBox())!;
  // Compares the left edges, then the right edges (x plus width). Less than one pixel of
  // difference is accepted, which allows for fractional layout positions.
  expect(Math.abs(filter.x - field.x)).toBeLessThan(1);
  expect(Math.abs(filter.x + filter.width - (field.x + field.width))).toBeLessThan(1);

  const screen = page.getByRole('region', { name: 'My work' });
  await screen.getByRole('button', { name: 'Export as JSON' }).click();
  await expect.poll(async () => (await shared()).length).toBe(1);
  const [file] = await shared();
  expect(file!.name).toMatch(/^zentavo-my-work-\d{4}-\d{2}-\d{2}\.json$/);
  expect(file!.type).toBe('application/json');
  const json = JSON.parse(file!.text) as {
    projects: { product_id: number; plain_text: string }[];
    videos: unknown[];
  };
  // Seven e-mails, one ad and one rewrite make nine projects. No search is active here, since
  // searchMyWork empties the field before it returns.
  expect(json.projects).toHaveLength(EMAILS.length + 2);
  // Both sides are sorted, so the order in the file does not matter: one 3, seven 6s and one 9 are
  // expected.
  expect(json.projects.map((p) => p.product_id).sort()).toEqual([3, ...EMAILS.map(() => 6), 9].sort());
  // This e-mail was saved with paragraph and strong tags; plain_text must hold it without them.
  expect(json.projects.map((p) => p.plain_text)).toContain('Your invoice for April, due Friday');
  expect(json.videos).toEqual([]);
  expect(errors).toEqual([]);
});

test('signed out, settings says to sign in for My work, which leads to the sign-in screen', async ({
  page,
  appUrl,
}) => {
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  const entry = page.getByRole('button', { name: /My work/ });
  await expect(entry).toContainText('Sign in to see your saved work');
  // It reads as one of the rows: the same case, weight, colour and size as "About Us"; only its hint is smaller.
  const looks = (locator: Locator) =>
    locator.evaluate((element) => {
      const style = getComputedStyle(element);
      return [style.textTransform, style.fontWeight, style.color, style.fontSize, style.letterSpacing];
    });
  const title = entry.getByText('My work', { exact: true });
  // Compares computed styles, so the two labels must look alike whichever rules produce the look.
  expect(await looks(title)).toEqual(await looks(page.getByRole('button', { name: 'About Us' })));
  const hintSize = await entry
    .getByText('Sign in to see your saved work')
    .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
  expect(hintSize).toBeLessThan(16);
  await entry.click();
  await page.getByRole('region', { name: 'My work' }).getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('banner')).toContainText('Login');
});
