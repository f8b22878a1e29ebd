/*
 * Runs `pictureScreens` on a 360 by 640 page, with 90 seconds for its waits on videos.
 */
import { test } from './fixtures';
import { pictureScreens } from './screens';

test.use({ viewport: { width: 360, height: 640 } });

test('pictures at 360 pixels: gallery, my videos, a tool and settings', async ({ page, appUrl, apiUrl }) => {
  test.setTimeout(90_000);
  await pictureScreens(page, { appUrl, apiUrl, width: 360 });
});
