import type { Page, WebSocket } from '@playwright/test';
import { test, expect } from './fixtures';
import { openTool, recordShares, savedImageReplies } from './imageShare';
import { createVerifiedAccount } from './stack';

/** The prompts the page sends on the illustration channel. */
function illustrationPrompts(page: Page): string[] {
  const prompts: string[] = [];
  page.on('websocket', (socket: WebSocket) => {
    if (!socket.url().endsWith('/ws/sd_image_demo/')) return;
    socket.on('framesent', ({ payload }) => prompts.push(JSON.parse(String(payload)).prompt as string));
  });
  return prompts;
}

test('a morning message in English gets its illustration by itself, saved and shared as PNG', async ({
  page,
  appUrl,
  apiUrl,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const account = await createVerifiedAccount(apiUrl);
  await page.addInitScript((id: number) => {
    const put = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.${key}`, value);
    put('id', String(id));
    put('lang_id', '49');
    put('engine_id', '1');
  }, account.id);
  const shared = await recordShares(page);
  const saved = savedImageReplies(page);
  const prompts = illustrationPrompts(page);
  await page.goto(appUrl);
  await openTool(page, 'Morning Message');

  await page.getByRole('button', { name: 'Ask AI' }).click();
  const panel = page.getByTestId('illustration');
  const picture = panel.getByRole('img', { name: 'Generated image' });
  await expect(picture).toHaveAttribute('src', /^data:image\/jpeg;base64,\/9j\//, { timeout: 20_000 });
  const message = (await page.getByRole('article').first().innerText()).trim();
  const caption = (await panel.innerText()).trim();
  expect(caption.length).toBeGreaterThan(10);
  expect(message).toContain(caption.slice(0, 10));
  expect(prompts).toHaveLength(1);
  expect(prompts[0]!.startsWith(`${caption} ,no writing  , moral depiction , painting by `)).toBe(true);
  expect(Math.round((await picture.boundingBox())!.width)).toBe(300);
  await page.screenshot({ path: 'test-results/morning-message-android.png' });
  await panel.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/morning-message-illustration-android.png' });

  await page.locator('form').getByRole('button', { name: 'Save' }).click();
  await expect.poll(shared).toHaveLength(1);
  const [file] = await shared();
  expect(file!.name).toMatch(/^\d{16}\.png$/);
  expect(file!.type).toBe('image/png');
  await expect.poll(() => saved.map((frame) => JSON.parse(frame).type)).toEqual(['image_saved']);
  expect(prompts).toHaveLength(1);
  expect(errors).toEqual([]);
});
