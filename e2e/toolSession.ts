/*
 * Shared steps for tests that work inside a tool: storing a session, opening the tool, recording
 * what the page sends, and preparing data through the backend's API. `signIn` and `recordFrames`
 * only affect what happens after they are called, so both belong before `openTool`. The API
 * helpers need no page and can run at any point before their data is used.
 */
import type { Page, WebSocket } from '@playwright/test';
import { expect } from './fixtures';
import { openScreen } from './navigate';

export interface ToolSession {
  id: number;
  email: string;
  languageId: number;
  engineId: number;
}

/** The session as sign-in stores it, in the preference store's web backing. */
export async function signIn(page: Page, session: ToolSession) {
  // An init script runs in each new document before the page's own scripts, so the app finds the
  // session at start-up, and a reload writes the same values again.
  await page.addInitScript((user: ToolSession) => {
    const put = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.${key}`, value);
    put('id', String(user.id));
    put('username', user.email);
    put('email', user.email);
    put('lang_id', String(user.languageId));
    put('engine_id', String(user.engineId));
  }, session);
}

export async function openTool(page: Page, appUrl: string, title: string, tools = 'Tools') {
  await page.goto(appUrl);
  await openScreen(page, title, tools);
  await expect(page.getByRole('region', { name: title, exact: true })).toBeVisible();
}

/** Every text frame the page sends, by channel path. */
export function recordFrames(page: Page) {
  const sent: Array<{ path: string; frame: Record<string, unknown> }> = [];
  // Sockets opened before this call are missed.
  page.on('websocket', (socket: WebSocket) => {
    const path = new URL(socket.url()).pathname;
    socket.on('framesent', ({ payload }) => {
      // Binary frames are skipped; text frames have to be JSON.
      if (typeof payload === 'string')
        sent.push({ path, frame: JSON.parse(payload) as Record<string, unknown> });
    });
  });
  return {
    // Filters at the time of the call, so asking again later includes frames sent since.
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
  // The request carries a model beside the language, so each call sends model 1 too.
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
