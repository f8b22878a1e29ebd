/*
 * Checks the path taken when files cannot be shared: the Share button then gives a PNG download,
 * and the picture is still sent to be saved. No share sheet is installed here, so the browser's
 * own abilities decide.
 */
import { readFile } from 'node:fs/promises';
import { test, expect } from './fixtures';
import { pngSize, savedImageReplies } from './imageShare';
import { openScreen } from './navigate';

test('where the browser cannot share files, the picture is offered as a PNG download', async ({
  page,
  appUrl,
}) => {
  const saved = savedImageReplies(page);
  await page.goto(appUrl);
  await openScreen(page, 'Demo for Image generation');
  await page.getByLabel('Enter text here').fill('A red kite over hills');

  await page.getByRole('button', { name: 'Generate Image' }).click();
  const picture = page.getByRole('img', { name: 'Generated image' });
  await expect(picture).toHaveAttribute('src', /^data:image\/jpeg;base64,/, { timeout: 15_000 });
  const box = await picture.boundingBox();
  expect(Math.round(box!.width)).toBe(512);
  await page.screenshot({ path: 'test-results/image-generator-desktop.png', fullPage: true });

  // Starts listening before the click, so a quick download is not missed.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^\d{16}\.png$/);
  const png = await readFile((await download.path())!);
  // The file has one pixel for each CSS pixel of the 512 wide picture measured above.
  expect(pngSize(png)).toEqual({ width: 512, height: 512 });
  // The save reply comes over its own socket, independent of the download, so it is polled for.
  await expect.poll(() => saved.map((frame) => JSON.parse(frame).type)).toEqual(['image_saved']);
});
