import type { Page } from '@playwright/test';

/** The page's uncaught errors from now on, for a test to expect none. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}
