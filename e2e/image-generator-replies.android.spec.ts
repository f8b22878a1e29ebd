/*
 * Takes the backend's place on the image channel to lead the image generator through states that
 * are hard to time otherwise: progress, a finished picture and a reply that cannot be drawn.
 * `requests` shows when the page has asked, `send` answers it, and the picture, the button and the
 * notices are checked after each frame. The save-image channel is only listened to, to see what
 * sharing reports.
 */
import type { WebSocketRoute } from '@playwright/test';
import { drawPromptPicture } from '../server/src/engines/demoImageEngine';
import { test, expect } from './fixtures';
import { recordShares } from './imageShare';
import { openScreen } from './navigate';

test('the placeholder while the picture is drawn, sharing it, and a finished picture that cannot be drawn', async ({
  page,
  appUrl,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const shared = await recordShares(page);
  // The image channel is played by the test, one frame at a time.
  let imageChannel: WebSocketRoute | undefined;
  const requests: string[] = [];
  // The route never connects to the server, so the page gets no reply on this channel except those
  // the test sends.
  await page.routeWebSocket(/\/ws\/sd_image_demo\/$/, (socket) => {
    imageChannel = socket;
    socket.onMessage((message) => requests.push(String(message)));
  });
  const reports: Array<Record<string, string>> = [];
  page.on('websocket', (socket) => {
    if (socket.url().includes('/ws/save_image/162/2/'))
      socket.on('framesent', ({ payload }) => reports.push(JSON.parse(String(payload))));
  });
  // The channel exists only after the page has opened it, so the first call has to come after the
  // wait for a request.
  const send = (frame: object) => imageChannel!.send(JSON.stringify(frame));

  await page.goto(appUrl);
  await openScreen(page, 'Demo for Image generation');
  await page.getByLabel('Enter text here').fill('A quiet harbour');
  const generate = page.getByRole('button', { name: 'Generate Image' });
  await generate.click();
  await expect.poll(() => requests.length).toBe(1);
  send({ type: 'status', message: 'Generating image... 20%' });
  const picture = page.getByRole('img', { name: 'Generated image' });
  await expect(picture).toHaveAttribute('src', /svg/);
  await expect(page.getByText('Generating image... 20%')).toBeVisible();
  await expect(generate).toBeDisabled();
  await page.screenshot({ path: 'test-results/image-generator-placeholder-android.png' });

  // Sharing before the first picture shares the placeholder and reports no image.
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  await expect.poll(shared).toHaveLength(1);
  await expect.poll(() => reports).toEqual([
    { type: 'save_image', image: '', image_name: 'A quiet harbour', image_description: 'A quiet harbour' },
  ]);

  // The picture travels as Base64 inside b'…'. `slice(2, -1)` below drops the two leading
  // characters and the closing quote, so b'QUJD' would become QUJD. Drawing it here gives the test
  // the exact data to compare with.
  const jpeg = `b'${drawPromptPicture('A quiet harbour').toString('base64')}'`;
  send({ type: 'message', message: 'Image generated', image: jpeg });
  await expect(picture).toHaveAttribute('src', `data:image/jpeg;base64,${jpeg.slice(2, -1)}`);
  await expect(generate).toBeEnabled();

  // Valid Base64 that is no picture: the picture stays and a short notice says so.
  await generate.click();
  send({ type: 'message', message: 'Image generated', image: "b'AAAAAAAAAAAA'" });
  await expect(page.getByText('The picture could not be shown')).toBeVisible();
  // Still the first picture's data, and the button is free again, so a bad reply costs the user
  // neither the old picture nor another try.
  await expect(picture).toHaveAttribute('src', `data:image/jpeg;base64,${jpeg.slice(2, -1)}`);
  await expect(generate).toBeEnabled();
  expect(errors).toEqual([]);
});
