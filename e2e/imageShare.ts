import type { Page, WebSocket } from '@playwright/test';

/** Collects the frames the backend sends on every save-image channel of the page. */
export function savedImageReplies(page: Page): string[] {
  const replies: string[] = [];
  page.on('websocket', (socket: WebSocket) => {
    if (!socket.url().includes('/ws/save_image/')) return;
    socket.on('framereceived', ({ payload }) => replies.push(String(payload)));
  });
  return replies;
}

export interface SharedFile {
  name: string;
  type: string;
  size: number;
  title?: string;
  text?: string;
  /** The PNG's own width and height, read from its header. */
  width: number;
  height: number;
}

/**
 * A browser share sheet that accepts files and records what it was given: headless Chromium has none,
 * and a phone's share sheet is what the app meets on a phone.
 */
export async function recordShares(page: Page) {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { __shared: shared });
    Object.defineProperty(navigator, 'canShare', { value: (data: ShareData) => Boolean(data.files?.length) });
    Object.defineProperty(navigator, 'share', {
      value: async (data: ShareData) => {
        for (const file of data.files ?? []) {
          const bytes = new DataView(await file.arrayBuffer());
          shared.push({
            name: file.name,
            type: file.type,
            size: file.size,
            title: data.title,
            text: data.text,
            width: bytes.getUint32(16),
            height: bytes.getUint32(20),
          });
        }
      },
    });
  });
  return () => page.evaluate(() => (window as unknown as { __shared: SharedFile[] }).__shared);
}

/** The width and height in a PNG header. */
export function pngSize(png: Buffer): { width: number; height: number } {
  if (png.subarray(1, 4).toString('latin1') !== 'PNG') throw new Error('not a PNG');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}
