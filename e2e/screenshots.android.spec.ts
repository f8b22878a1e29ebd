import { test, expect } from './fixtures';
import { openScreen } from './navigate';
import { accountWithVideos, settleForPicture, signInByStore } from './screens';

test.use({ viewport: { width: 360, height: 640 } });

test('pictures at 360 pixels: gallery, my videos, a tool and settings', async ({ page, appUrl, apiUrl }) => {
  test.setTimeout(90_000);
  const account = await accountWithVideos(apiUrl, 4);
  await signInByStore(page, appUrl, account);
  await expect(page.getByRole('article').first().getByRole('button', { name: /Playback speed/ })).toBeVisible({
    timeout: 15_000,
  });
  await settleForPicture(page);
  await page.screenshot({ path: 'docs/screenshots/gallery-360.png' });

  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'My Videos', exact: true }).click();
  await expect(page.getByRole('article')).toHaveCount(4, { timeout: 10_000 });
  // The fast test jobs finish within seconds; the picture shows them playing.
  await expect(page.getByRole('article').first().getByRole('button', { name: /Playback speed/ })).toBeVisible({
    timeout: 30_000,
  });
  await settleForPicture(page);
  await page.screenshot({ path: 'docs/screenshots/my-videos-360.png' });

  await openScreen(page, 'Product Description');
  await expect(page.getByRole('button', { name: 'Ask AI' })).toBeVisible();
  await settleForPicture(page);
  await page.screenshot({ path: 'docs/screenshots/tool-360.png' });

  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Follow us' })).toBeVisible();
  await settleForPicture(page);
  await page.screenshot({ path: 'docs/screenshots/settings-360.png' });
});
