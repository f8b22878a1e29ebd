// Development aid: `npx tsx e2e/harness/screenshot-video-card.ts` writes phone and desktop screenshots
// of the video card harness to test-results/video-card-*.png.
import { execSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { chromium, devices } from '@playwright/test';
import { createServer } from 'vite';

/**
 * CHROMIUM_PATH wins when it is set. Otherwise the shell looks the browser up, and execSync throws
 * if that fails, so the script ends before a server has been started.
 */
const executablePath =
  process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();

const server = await createServer({ logLevel: 'warn', server: { port: 0, host: '127.0.0.1' } });
await server.listen();
/**
 * Port 0 above lets the system choose a free port, so the real number can be read only after
 * `listen` has finished.
 */
const { port } = server.httpServer?.address() as AddressInfo;
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-quic', '--autoplay-policy=no-user-gesture-required'],
});
try {
  for (const [name, device] of [
    ['phone', devices['Pixel 7']],
    ['desktop', devices['Desktop Chrome']],
  ] as const) {
    const page = await browser.newPage({ ...device });
    await page.goto(`http://127.0.0.1:${port}/e2e/harness/video-card.html`);
    await page.getByRole('button', { name: /Playback speed/ }).waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `test-results/video-card-${name}.png`, fullPage: true });
    // Scrolled out of sight and back: the released player offers the dialog.
    await page.evaluate(() =>
      document.body.append(Object.assign(document.createElement('div'), { style: 'height:200vh' })),
    );
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(500);
    // Scrolling back 8000 after 4000 down overshoots on purpose: the page stops at its top, so the
    // card is in view again however far the first step really went.
    await page.mouse.wheel(0, -8000);
    await page.getByRole('button', { name: 'Watch Video' }).click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: /Playback speed/ })
      .waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1000);
    await page.screenshot({ path: `test-results/video-dialog-${name}.png` });
    await page.close();
  }
} finally {
  // Runs after a failed wait as well; a server left listening would keep the process from ending.
  await browser.close();
  await server.close();
}
