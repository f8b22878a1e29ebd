import type { Page } from '@playwright/test';
import { settleTransitions } from './axe';
import { expect } from './fixtures';
import { openScreen } from './navigate';
import { queueVideo } from './session';
import { createVerifiedAccount, type TestAccount } from './stack';
import { picturePath } from './picturePath';

/** A new account with a few finished videos of its own, queued straight through the REST interface. */
async function accountWithVideos(apiUrl: string, count: number): Promise<TestAccount> {
  const account = await createVerifiedAccount(apiUrl);
  for (let n = 1; n <= count; n++) await queueVideo(apiUrl, account.id, `A lighthouse at dusk, take ${n}`);
  return account;
}

/** Signed in as the sign-in screen would leave the preference store, then the app opened afresh. */
async function signInByStore(page: Page, appUrl: string, account: TestAccount) {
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
async function settleForPicture(page: Page) {
  await page.waitForTimeout(800);
  await settleTransitions(page);
}

/** Waits until the first card plays its video. */
async function firstCardPlays(page: Page, timeout: number) {
  await expect(page.getByRole('article').first().getByRole('button', { name: /Playback speed/ })).toBeVisible({
    timeout,
  });
}

/**
 * Pictures of the gallery, the user's videos, a tool and settings at the page's width, into
 * docs/screenshots (see `picturePath`), for a fresh account with four videos; `checkSettings` runs before settings is shot.
 */
export async function pictureScreens(
  page: Page,
  { appUrl, apiUrl, width }: { appUrl: string; apiUrl: string; width: number },
  checkSettings?: () => Promise<void>,
) {
  const account = await accountWithVideos(apiUrl, 4);
  await signInByStore(page, appUrl, account);
  await firstCardPlays(page, 15_000);
  await settleForPicture(page);
  await page.screenshot({ path: picturePath(`gallery-${width}.png`) });

  await openScreen(page, 'My Videos');
  await expect(page.getByRole('article')).toHaveCount(4, { timeout: 10_000 });
  // The fast test jobs finish within seconds; the picture shows them playing.
  await firstCardPlays(page, 30_000);
  await settleForPicture(page);
  await page.screenshot({ path: picturePath(`my-videos-${width}.png`) });

  await openScreen(page, 'Product Description');
  await expect(page.getByRole('button', { name: 'Ask AI' })).toBeVisible();
  await settleForPicture(page);
  await page.screenshot({ path: picturePath(`tool-${width}.png`) });

  await openScreen(page, 'Settings');
  await expect(page.getByRole('button', { name: 'Follow us' })).toBeVisible();
  await settleForPicture(page);
  await checkSettings?.();
  await page.screenshot({ path: picturePath(`settings-${width}.png`) });
}
