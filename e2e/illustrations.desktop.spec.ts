/*
 * Checks that a blog idea is illustrated on request, and that sharing delivers the panel as a PNG
 * download. The order of steps matters: the picture is first asked for with no text written, which
 * must be refused, then a text is generated, illustrated and shared. The file is measured from its
 * own header, not from what the page shows.
 */
import { readFile } from 'node:fs/promises';
import { test, expect } from './fixtures';
import { pngSize, savedImageReplies } from './imageShare';
import { openScreen } from './navigate';
import { createVerifiedAccount } from './stack';

test('a blog idea illustrated on request, its panel downloaded as PNG', async ({ page, appUrl, apiUrl }) => {
  const account = await createVerifiedAccount(apiUrl);
  // Stores the account and settings before the app starts. The function runs in the page, so the
  // id has to be handed over as an argument.
  await page.addInitScript((id: number) => {
    const put = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.${key}`, value);
    put('id', String(id));
    put('lang_id', '49');
    put('engine_id', '1');
  }, account.id);
  const saved = savedImageReplies(page);
  await page.goto(appUrl);
  await openScreen(page, 'Blog Ideas');

  const generate = page.getByRole('button', { name: 'Generate Image' });
  await generate.click();
  const toast = page.getByText('Please generate first morning message text');
  await expect(toast).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(toast).toHaveCount(0);
  // The refused request must not leave an empty panel behind.
  await expect(page.getByTestId('illustration')).toHaveCount(0);

  await page.getByLabel('Enter topic for idea generation').fill('urban gardening');
  const ask = page.getByRole('button', { name: 'Ask AI' });
  await ask.click();
  // The button coming back marks the end of the text, which the illustration is made from.
  await expect(ask).toBeEnabled({ timeout: 20_000 });
  await generate.click();
  const panel = page.getByTestId('illustration');
  const picture = panel.getByRole('img', { name: 'Generated image' });
  await expect(picture).toHaveAttribute('src', /^data:image\/jpeg;base64,/, { timeout: 20_000 });
  await expect(generate).toBeEnabled();
  expect(Math.round((await picture.boundingBox())!.width)).toBe(512);
  await expect(panel).toContainText(/garden/i);
  await page.screenshot({ path: 'test-results/blog-idea-desktop.png' });

  // The wait is set up before the click, since a download that started sooner would be missed.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^\d{16}\.png$/);
  // What the user receives: the captured panel itself.
  await download.saveAs('test-results/blog-idea-shared-panel-desktop.png');
  const { width, height } = pngSize(await readFile((await download.path())!));
  // The panel: the picture and its caption under it.
  expect(width).toBeGreaterThanOrEqual(512);
  expect(height).toBeGreaterThan(width);
  await expect.poll(() => saved.map((frame) => JSON.parse(frame).type)).toEqual(['image_saved']);
});
