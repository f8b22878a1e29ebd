import { test, expect } from './fixtures';
import { openGallery } from './galleryPaging';

test('a card button shows its hint for a resting pointer and for keyboard focus', async ({
  page,
  appUrl,
}) => {
  await openGallery(page, appUrl);
  const card = page.getByRole('article').first();
  const share = card.getByRole('button', { name: 'Share' }).first();
  const copy = card.getByRole('button', { name: 'Copy to clipboard' });
  const hint = page.getByRole('tooltip');

  await copy.hover();
  await expect(hint).toHaveText('Copy to clipboard');
  const [control, bubble] = [await copy.boundingBox(), await hint.boundingBox()];
  // Under the control, centred on it.
  expect(bubble && control && bubble.y > control.y + control.height).toBe(true);
  if (bubble && control)
    expect(Math.abs(bubble.x + bubble.width / 2 - (control.x + control.width / 2))).toBeLessThan(1);
  await page.mouse.move(0, 0);
  await expect(hint).toHaveCount(0);

  await share.focus();
  await page.keyboard.press('Tab');
  await expect(copy).toBeFocused();
  await expect(hint).toHaveText('Copy to clipboard');
  await page.keyboard.press('Escape');
  await expect(hint).toHaveCount(0);
  await page.keyboard.press('Shift+Tab');
  await expect(hint).toHaveText('Share');
  // The hint is the short word; the name says which video it shares.
  await expect(share).toHaveAccessibleName(/^Share “.+”$/);
});
