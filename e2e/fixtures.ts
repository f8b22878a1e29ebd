import { test as base, expect } from '@playwright/test';

/** `appUrl`: the served build; `apiUrl`: the local backend it talks to. */
export const test = base.extend<{ appUrl: string; apiUrl: string }>({
  appUrl: async ({}, use) => use(process.env.E2E_APP_URL ?? ''),
  apiUrl: async ({}, use) => use(process.env.E2E_API_URL ?? ''),
});

export { expect };
