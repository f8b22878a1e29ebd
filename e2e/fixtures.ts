import { test as base, expect } from '@playwright/test';

/** `appUrl`: the served build; `apiUrl`: the local backend it talks to; `demo`: its demo account. */
export const test = base.extend<{
  appUrl: string;
  apiUrl: string;
  demo: { email: string; password: string };
}>({
  appUrl: async ({}, use) => use(process.env.E2E_APP_URL ?? ''),
  apiUrl: async ({}, use) => use(process.env.E2E_API_URL ?? ''),
  demo: async ({}, use) =>
    use({ email: process.env.E2E_DEMO_EMAIL ?? '', password: process.env.E2E_DEMO_PASSWORD ?? '' }),
});

export { expect };
