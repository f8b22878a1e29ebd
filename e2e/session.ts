import type { Page } from '@playwright/test';
import { createVerifiedAccount, type TestAccount } from './stack';

export interface ToolSession {
  id: number;
  email: string;
  languageId: number;
  engineId: number;
}

/** The session as sign-in stores it, in the preference store's web backing. */
export async function signIn(page: Page, session: ToolSession) {
  await page.addInitScript((user: ToolSession) => {
    const put = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.${key}`, value);
    put('id', String(user.id));
    put('username', user.email);
    put('email', user.email);
    put('lang_id', String(user.languageId));
    put('engine_id', String(user.engineId));
  }, session);
}

/** A fresh account, signed in with English content and the live-channel engine. */
export async function signInNewAccount(page: Page, apiUrl: string): Promise<TestAccount> {
  const account = await createVerifiedAccount(apiUrl);
  await signIn(page, { ...account, languageId: 49, engineId: 1 });
  return account;
}

/** Queues a video job for the user straight through the REST interface. */
export async function queueVideo(apiUrl: string, userId: number, prompt: string): Promise<void> {
  const form = new FormData();
  for (const [key, value] of Object.entries({
    user_id: String(userId),
    video_name: prompt,
    video_description: prompt,
    video_category_id: '1',
  }))
    form.append(key, value);
  const reply = await fetch(`${apiUrl}/api/videos_prompt`, { method: 'POST', body: form });
  if (reply.status !== 200) throw new Error(`queueing answered ${reply.status}`);
}
