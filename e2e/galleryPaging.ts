import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The gallery is the shell's start tab; the English examples are seeded by the backend (14, six a page). */
export async function openGallery(page: Page, appUrl: string) {
  await page.goto(appUrl);
  await expect(page.getByRole('heading', { name: 'EXAMPLES', exact: true })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('article')).toHaveCount(6, { timeout: 10_000 });
}

/**
 * Brings the paging button into view without reaching the very end of the page, which would itself ask
 * for the next page, then presses it.
 */
export async function pressLoadMore(page: Page, options?: { timeout: number }) {
  const button = page.getByRole('button', { name: 'Load more' });
  await page
    .getByRole('region', { name: 'Examples' })
    .locator('..')
    .evaluate((list) => {
      list.scrollTop = list.scrollHeight - list.clientHeight - 8;
    });
  await button.click(options);
}

/** The gallery pages the app asks for, as "language/page", in request order. */
export function pageRequests(page: Page): string[] {
  const pages: string[] = [];
  page.on('request', (request) => {
    const match = /\/api\/videos_all_page\/(\d+)\/3\/(\d+)$/.exec(new URL(request.url()).pathname);
    if (match) pages.push(`${match[1]}/${match[2]}`);
  });
  return pages;
}
