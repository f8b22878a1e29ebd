/*
 * Opens a tool's screen in the app, records what the page sends over its web sockets, and calls
 * the backend's REST interface directly to look up a language, set an account's defaults or save a
 * project. The REST helpers go around the page, so a spec can prepare server state before the app
 * loads. The recorder has to be attached before the page opens its sockets, as earlier ones are
 * not reported to it.
 */
import type { Page, WebSocket } from '@playwright/test';
import { expect } from './fixtures';
import { openScreen } from './navigate';

// Sign-in lives where the benches can import it without the test runner.
export { signIn, type ToolSession } from './session';

/**
 * `tools` is the menu's label in the app's language, so a French run passes its own word for it.
 */
export async function openTool(page: Page, appUrl: string, title: string, tools = 'Tools') {
  await page.goto(appUrl);
  await openScreen(page, title, tools);
  await expect(page.getByRole('region', { name: title, exact: true })).toBeVisible();
}

/** Every text frame the page sends, by channel path. */
export function recordFrames(page: Page) {
  const sent: Array<{ path: string; frame: Record<string, unknown> }> = [];
  page.on('websocket', (socket: WebSocket) => {
    const path = new URL(socket.url()).pathname;
    socket.on('framesent', ({ payload }) => {
      // Binary frames are skipped; a text frame has to be JSON, or the parse throws.
      if (typeof payload === 'string')
        sent.push({ path, frame: JSON.parse(payload) as Record<string, unknown> });
    });
  });
  return {
    // Filters at each call, so frames sent since the last call are included, in sending order
    // across sockets.
    on: (pathStart: string) =>
      sent.filter((entry) => entry.path.startsWith(pathStart)).map((entry) => entry.frame),
  };
}

export async function languageId(apiUrl: string, code: string): Promise<number> {
  const reply = await fetch(`${apiUrl}/api/get/language/${code}`);
  const body = (await reply.json()) as { language: { id: number } };
  return body.language.id;
}

export async function setAccountLanguage(apiUrl: string, userId: number, languageId: number) {
  const form = new FormData();
  form.append('user_id', String(userId));
  form.append('model_default_id', '1');
  form.append('language_default_id', String(languageId));
  const reply = await fetch(`${apiUrl}/api/user_settings/update`, { method: 'POST', body: form });
  expect(reply.status).toBe(200);
}

/** Saves a project for the user through the public API, as a tool's Save does. */
export async function saveProject(
  apiUrl: string,
  project: { userId: number; productId: number; name: string; content: string; languageId: number },
) {
  const form = new FormData();
  for (const [key, value] of Object.entries({
    user_id: project.userId,
    project_name: project.name,
    product_id: project.productId,
    language_id: project.languageId,
    project_content_html: project.content,
  })) {
    form.append(key, String(value));
  }
  const reply = await fetch(`${apiUrl}/api/project/create`, { method: 'POST', body: form });
  expect(reply.status).toBe(200);
}
