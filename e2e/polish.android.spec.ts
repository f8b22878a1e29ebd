/*
 * Checks details of the tool screens on the rendered page: drafts outlive a switch of tool and a
 * reload, the saved-work region words its empty state by sign-in, the rewrite field's outline has
 * no gap, and the image generator's buttons hold their place during a job. The first two compare
 * texts and values, the last two bounding boxes.
 */
import { test, expect } from './fixtures';
import { openScreen } from './navigate';
import { signInNewAccount } from './session';
import { openTool } from './toolSession';
import { picturePath } from './picturePath';

test('a tool keeps what was typed when another is opened, and after a reload', async ({ page, appUrl }) => {
  await openTool(page, appUrl, 'Rewrite');
  const field = page.getByLabel('Enter your content here');
  await field.fill('The meeting is moved to Friday.');
  await openScreen(page, 'Blog Ideas');
  // Waiting for the other tool proves that the switch took place; without it the draft might be
  // read from a screen that was never left.
  await expect(page.getByRole('region', { name: 'Blog Ideas', exact: true })).toBeVisible();
  await openScreen(page, 'Rewrite');
  await expect(field).toHaveValue('The meeting is moved to Friday.');

  await page.reload();
  await openScreen(page, 'Rewrite');
  await expect(field).toHaveValue('The meeting is moved to Friday.');
  // Another tool has a draft of its own: none.
  await openScreen(page, 'Reminder Emails');
  await expect(page.getByLabel('Enter subject for email')).toHaveValue('');
});

test('signed out, a tool says to sign in for saved work; signed in, that nothing is saved yet', async ({
  page,
  appUrl,
  apiUrl,
}) => {
  await openTool(page, appUrl, 'Reminder Emails');
  const past = page.getByRole('region', { name: 'Past Emails' });
  await expect(past).toContainText('Sign in to see your saved work');
  await expect(past).not.toContainText('Nothing saved yet');

  // This stores the session at the next document load, so the tool is opened again before the text
  // is read.
  await signInNewAccount(page, apiUrl);
  await openTool(page, appUrl, 'Reminder Emails');
  await expect(past).toContainText('Nothing saved yet');
});

test("the rewrite field's outline stays closed at its corner, focused and filled", async ({ page, appUrl }) => {
  await openTool(page, appUrl, 'Rewrite');
  const field = page.getByLabel('Enter your content here');
  const legend = page.locator('fieldset legend').first();
  await field.focus();
  await page.waitForTimeout(300);
  // The legend's width is the gap in the fieldset's border, so less than a pixel means a closed
  // outline. The pause before it lets a transition of that width finish.
  expect((await legend.boundingBox())!.width).toBeLessThan(1);
  await field.fill('Some text');
  await field.blur();
  await page.waitForTimeout(300);
  expect((await legend.boundingBox())!.width).toBeLessThan(1);
});

test('the image generator keeps its button row while it generates', async ({ page, appUrl }) => {
  await openTool(page, appUrl, 'Demo for Image generation');
  await page.getByLabel('Enter text here').fill('A red kite over the sea');
  const generate = page.getByRole('button', { name: 'Generate Image' });
  const rate = page.getByRole('button', { name: /^Rate Us$/i });
  // Measured before the click, in the same order as `during` below, so that equal indexes compare
  // the same button.
  const before = [(await generate.boundingBox())!, (await rate.boundingBox())!];
  const prompt = (await page.getByLabel('Enter text here').boundingBox())!;
  await generate.click();
  await expect(generate).toBeDisabled();
  await expect(page.getByRole('timer')).toBeVisible();
  // The placeholder picture and its Share button join the row; the row stays one line at its place.
  const share = page.getByRole('button', { name: 'Share', exact: true });
  await expect(share).toBeVisible();
  const during = [(await generate.boundingBox())!, (await rate.boundingBox())!];
  // A button at y = 400 may move to 400.6 but not to 401, which leaves room for rounding but not
  // for a wrapped row.
  for (const [index, box] of during.entries()) expect(Math.abs(box.y - before[index]!.y)).toBeLessThan(1);
  expect(Math.abs((await share.boundingBox())!.y - during[0]!.y)).toBeLessThan(1);
  // With 0 digits, `toBeCloseTo` accepts a shift of less than half a pixel.
  expect((await page.getByLabel('Enter text here').boundingBox())!.y).toBeCloseTo(prompt.y, 0);
  await page.screenshot({ path: picturePath('image-generator-generating-android.png') });
});
