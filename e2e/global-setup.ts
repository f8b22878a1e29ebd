import type { FullConfig } from '@playwright/test';
import { startTestStack } from './stack';

/**
 * Starts the local content backend on a free loopback port with a fresh database and fast job timings,
 * builds the app against it and serves the build on another free port. Tests read the addresses from
 * the environment (set here, inherited by the workers).
 */
export default async function globalSetup(_config: FullConfig): Promise<() => Promise<void>> {
  const stack = await startTestStack();
  process.env.E2E_APP_URL = stack.appUrl;
  process.env.E2E_APP_DIR = stack.appDir;
  process.env.E2E_API_URL = stack.apiUrl;
  process.env.E2E_DEMO_EMAIL = stack.demoEmail;
  process.env.E2E_DEMO_PASSWORD = stack.demoPassword;
  return stack.stop;
}
