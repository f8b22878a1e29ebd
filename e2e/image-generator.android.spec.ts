/*
 * Follows a prompt from an empty field to a shared picture. Two helpers rewrite the field in turn,
 * and each result is compared with the text before it, so their order cannot be swapped. The share
 * and socket recorders are set up before the page loads, because the app must find the share
 * functions in place when it runs.
 */
import { test, expect } from './fixtures';
import { recordShares, savedImageReplies } from './imageShare';
import { openScreen } from './navigate';

/**
 * Has to occur in the title that goes with the shared file.
 */
const SUBJECT = /unique/;

test('a prompt improved by the helpers, turned into a picture and shared as PNG', async ({ page, appUrl }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const shared = await recordShares(page);
  const saved = savedImageReplies(page);
  await page.goto(appUrl);
  await openScreen(page, 'Demo for Image generation');
  await expect(page.getByRole('heading', { name: 'DEMO FOR IMAGE GENERATION', exact: true })).toBeVisible();

  // Every helper checks the field first.
  await page.getByRole('button', { name: 'Generate Image' }).click();
  await expect(page.getByText('Please enter some text')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Generated image' })).toHaveCount(0);

  const field = page.getByLabel('Enter text here');
  await field.fill('A lighthouse on a cliff');
  const low = page.getByRole('button', { name: 'Low Creativity' });
  await low.click();
  // A changed value shows that the reply has begun, and the enabled button on the next line that
  // it has ended. Reading the field between the two could catch half a text.
  await expect(field).not.toHaveValue('A lighthouse on a cliff');
  await expect(low).toBeEnabled({ timeout: 15_000 });
  const improved = await field.inputValue();
  expect(improved.startsWith('A lighthouse on a cliff')).toBe(true);
  expect(improved.length).toBeGreaterThan('A lighthouse on a cliff'.length);

  const ask = page.getByRole('button', { name: 'Ask AI' });
  await ask.click();
  await expect(field).not.toHaveValue(improved);
  await expect(ask).toBeEnabled({ timeout: 15_000 });
  const continued = await field.inputValue();
  // The continuation must keep the improved prompt whole and add to it, not replace it.
  expect(continued.startsWith(improved)).toBe(true);
  expect(continued.length).toBeGreaterThan(improved.length);

  await page.getByRole('button', { name: 'Generate Image' }).click();
  const picture = page.getByRole('img', { name: 'Generated image' });
  await expect(picture).toBeVisible();
  // Being visible is not enough, as the image element can appear before the drawing is done; this
  // waits for JPEG data.
  await expect(picture).toHaveAttribute('src', /^data:image\/jpeg;base64,\/9j\//, { timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Generate Image' })).toBeEnabled();
  const box = await picture.boundingBox();
  expect(Math.round(box!.width)).toBe(350);
  await page.screenshot({ path: 'test-results/image-generator-android.png', fullPage: true });

  await page.getByRole('button', { name: 'Share', exact: true }).click();
  // Sharing finishes some time after the click, so the page's record is read repeatedly until a
  // file is there.
  await expect.poll(shared).toHaveLength(1);
  const [file] = await shared();
  expect(file).toMatchObject({ type: 'image/png', title: expect.stringMatching(SUBJECT) });
  expect(file!.name).toMatch(/^\d{16}\.png$/);
  expect(file!.text).toMatch(/#Zentavo/);
  // The area at its displayed size, in device pixels.
  expect(Math.abs(file!.width - 350 * 2.625)).toBeLessThan(1.5);
  // 350 × 2.625 is 918.75, so the check above accepts widths from 918 to 920, while the height has
  // to equal the width exactly.
  expect(file!.height).toBe(file!.width);
  await expect.poll(() => saved.map((frame) => JSON.parse(frame).type)).toEqual(['image_saved']);
  expect(errors).toEqual([]);
});
