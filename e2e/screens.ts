import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { createVerifiedAccount, type TestAccount } from './stack';

/** A new account with a few finished videos of its own, queued straight through the REST interface. */
export async function accountWithVideos(apiUrl: string, count: number): Promise<TestAccount> {
  const account = await createVerifiedAccount(apiUrl);
  for (let n = 1; n <= count; n++) {
    const form = new FormData();
    for (const [key, value] of Object.entries({
      user_id: String(account.id),
      video_name: `A lighthouse at dusk, take ${n}`,
      video_description: `A lighthouse at dusk, take ${n}`,
      video_category_id: '1',
    }))
      form.append(key, value);
    const reply = await fetch(`${apiUrl}/api/videos_prompt`, { method: 'POST', body: form });
    expect(reply.status).toBe(200);
  }
  return account;
}

/** Signed in as the sign-in screen would leave the preference store, then the app opened afresh. */
export async function signInByStore(page: Page, appUrl: string, account: TestAccount) {
  await page.goto(appUrl);
  await page.evaluate(({ id, email }) => {
    for (const [key, value] of Object.entries({ id: String(id), username: email, email, lang_id: '49' }))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, account);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'EXAMPLES', exact: true })).toBeVisible({ timeout: 10_000 });
}

/** The number of card columns: the distinct left edges of the cards in the first row. */
export async function cardColumns(page: Page): Promise<number> {
  const boxes = await page.getByRole('article').evaluateAll((cards) =>
    cards.map((card) => card.getBoundingClientRect()).map((box) => ({ x: box.x, y: box.y })),
  );
  const top = Math.min(...boxes.map((box) => box.y));
  return new Set(boxes.filter((box) => Math.abs(box.y - top) < 1).map((box) => Math.round(box.x))).size;
}

/** Waits for the typed titles and any fade, so that a picture shows the screen at rest. */
export async function settleForPicture(page: Page) {
  await page.waitForTimeout(800);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}
