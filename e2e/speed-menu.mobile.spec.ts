/*
 * Runs the shared speed-menu check on the gallery twice: at the viewport the project sets, and at
 * 360 by 640 pixels, which applies to the `describe` block alone.
 */
import { test } from './fixtures';
import { openGallery } from './galleryPaging';
import { expectSpeedMenuAtItsButton } from './speedMenu';

test('the speed menu opens at its button, inside the card and the screen', async ({ page, appUrl }) => {
  await openGallery(page, appUrl);
  await expectSpeedMenuAtItsButton(page);
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the speed menu still fits its card', async ({ page, appUrl }) => {
    await openGallery(page, appUrl);
    await expectSpeedMenuAtItsButton(page);
  });
});
