/*
 * Follows a morning message from the Ask AI press to its illustration, checking both what the page
 * shows and what it sends over its sockets. The recorders and the share stub are installed before
 * page.goto, since they would miss sockets opened earlier. The English test goes on to save the
 * picture; the French one marks the translated text on its way to the page, which tells the
 * caption from the prompt.
 */
import { readFileSync } from 'node:fs';
import type { Page, WebSocket } from '@playwright/test';
import { test, expect } from './fixtures';
import { collectErrors } from './pageErrors';
import { recordShares, savedImageReplies } from './imageShare';
import { openScreen } from './navigate';
import { signInNewAccount } from './session';
import { createVerifiedAccount } from './stack';
import { languageId, signIn } from './toolSession';

/**
 * Buttons are looked up by the app's own French strings, so a reworded translation needs no change
 * here. The path is resolved from this module, not from the working directory.
 */
const french = JSON.parse(readFileSync(new URL('../public/lang/fr.json', import.meta.url), 'utf8')) as Record<
  string,
  string
>;

/** The prompts the page sends on the illustration channel. */
function illustrationPrompts(page: Page): string[] {
  const prompts: string[] = [];
  page.on('websocket', (socket: WebSocket) => {
    if (!socket.url().endsWith('/ws/sd_image_demo/')) return;
    socket.on('framesent', ({ payload }) => prompts.push(JSON.parse(String(payload)).prompt as string));
  });
  // Returned while still empty and filled as frames are sent, so callers must keep this same array
  // and read it later.
  return prompts;
}

test('a morning message in English gets its illustration by itself, saved and shared as PNG', async ({
  page,
  appUrl,
  apiUrl,
}) => {
  const errors = collectErrors(page);
  await signInNewAccount(page, apiUrl);
  const shared = await recordShares(page);
  const saved = savedImageReplies(page);
  const prompts = illustrationPrompts(page);
  await page.goto(appUrl);
  await openScreen(page, 'Morning Message');

  await page.getByRole('button', { name: 'Ask AI' }).click();
  const panel = page.getByTestId('illustration');
  const picture = panel.getByRole('img', { name: 'Generated image' });
  await expect(picture).toHaveAttribute('src', /^data:image\/jpeg;base64,\/9j\//, { timeout: 20_000 });
  const message = (await page.getByRole('article').first().innerText()).trim();
  const caption = (await panel.innerText()).trim();
  // Checked before the comparison below, because an empty caption would be contained in any
  // message.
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
  // Still one prompt after saving: the picture on screen is reused, not requested again.
  expect(prompts).toHaveLength(1);
  expect(errors).toEqual([]);
});

test.describe('in French', () => {
  // The start-up settles the content language from the device's locale.
  test.use({ locale: 'fr-FR' });

  test('the caption is the translation while the prompt stays English', async ({ page, appUrl, apiUrl }) => {
    const account = await createVerifiedAccount(apiUrl);
    // The language's number is looked up from its code, so the test does not depend on how the
    // backend numbers its languages.
    await signIn(page, { ...account, languageId: await languageId(apiUrl, 'fra_Latn'), engineId: 1 });
    // The demo backend translates by giving the text back; this one marks what it translated.
    await page.routeWebSocket(/\/ws\/translation_user\//, (socket) => {
      const server = socket.connectToServer();
      // Handling the server's messages here turns off their automatic forwarding, so the handler
      // has to send each one on itself. Messages from the page have no handler and still pass
      // straight through.
      server.onMessage((message) => {
        const frame = JSON.parse(String(message)) as { type?: string; message?: string };
        if (frame.type === 'message') frame.message = `Bonjour ! ${frame.message}`;
        socket.send(JSON.stringify(frame));
      });
    });
    const prompts = illustrationPrompts(page);
    await page.goto(appUrl);
    await page.getByRole('button', { name: french.tools }).click({ timeout: 10_000 });
    await page.getByRole('menuitem', { name: french.morning_message }).click();
    await page.getByRole('button', { name: french.ask_ai }).click();
    const panel = page.getByTestId('illustration');
    await expect(panel.getByRole('img', { name: french.generated_image })).toHaveAttribute(
      'src',
      /^data:image\/jpeg;base64,/,
      { timeout: 20_000 },
    );
    await expect(page.getByRole('article').first()).toContainText('Bonjour ! Good morning');
    await expect(panel).toContainText('Bonjour ! Good morning');
    expect(prompts).toHaveLength(1);
    // Anchored at the start, so a prompt beginning with "Bonjour !" would fail. The s flag lets
    // the dot cross line breaks within the message.
    expect(prompts[0]).toMatch(/^Good morning.* ,no writing {2}, moral depiction/s);
    await page.screenshot({ path: 'test-results/morning-message-french-android.png' });
  });
});
