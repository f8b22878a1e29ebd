import { build, preview } from 'vite';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { startServer } from '../server/src/app';

export interface TestStack {
  appUrl: string;
  /** The folder the build is served from. */
  appDir: string;
  apiUrl: string;
  /** The backend's demo account, seeded with a known password for the tests. */
  demoEmail: string;
  demoPassword: string;
  stop: () => Promise<void>;
}

const DEMO = { email: 'demo@zentavo.app', password: 'demo-pass/e2e' };

interface BackendAddresses {
  url: string;
  wsUrl: string;
  storageBase: string;
}

/** Builds the production app into `outDir`, pointed at the given backend through the build settings. */
export async function buildAppFor(backend: BackendAddresses, outDir: string): Promise<void> {
  Object.assign(process.env, {
    VITE_API_BASE: backend.url,
    VITE_SOCKET_BASE: backend.wsUrl,
    VITE_STORAGE_BASE: backend.storageBase,
  });
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
}

/** Serves a build on a free loopback port. */
export async function serveApp(outDir: string) {
  const server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
  });
  const address = server.httpServer.address() as AddressInfo;
  return { url: `http://127.0.0.1:${address.port}`, close: () => server.close() };
}

/** Job timings short enough for tests, long enough to see a job wait and then be processed. */
export const TEST_TIMINGS = { queueStepMs: 1500, processingMs: 2500, pieceDelayMs: 5, imageStepMs: 50 };

/**
 * The local backend on a free port with a fresh data folder (new e-mail accounts verified at once), and
 * the app built against it. `stop` closes both and removes the data folder.
 */
export async function startTestStack(): Promise<TestStack> {
  const local = await startLocalBackend(DEMO);
  // Inside the run's own folder, so parallel runs never overwrite each other's build.
  const appDir = join(local.dataDir, 'app');
  try {
    await buildAppFor(local.backend, appDir);
    const app = await serveApp(appDir);
    return {
      appUrl: app.url,
      appDir,
      apiUrl: local.backend.url,
      demoEmail: DEMO.email,
      demoPassword: DEMO.password,
      stop: async () => {
        await app.close();
        await local.stop();
      },
    };
  } catch (error) {
    await local.stop();
    throw error;
  }
}

/**
 * The local backend on a free port with a fresh data folder (new e-mail accounts verified at once, test
 * timings). `stop` closes it and removes the folder.
 */
export async function startLocalBackend(
  demoAccount: { email: string; password: string } | false,
  /** The address clients reach it under, when that is not its own (a proxy in front of it). */
  publicUrl?: string,
) {
  const dataDir = await mkdtemp(join(tmpdir(), 'zentavo-e2e-'));
  const backend = await startServer({
    port: 0,
    publicUrl,
    dataDir,
    autoVerify: true,
    timings: TEST_TIMINGS,
    demoAccount,
    logLevel: 'warn',
  });
  return {
    backend,
    dataDir,
    stop: async () => {
      await backend.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

export interface TestAccount {
  id: number;
  email: string;
  password: string;
}

/**
 * Registers a new e-mail account through the public API (the test backend verifies it at once), ready to
 * log in with. Each call makes a fresh address, so parallel tests never share an account.
 */
export async function createVerifiedAccount(apiUrl: string, password = 'test-pass/1'): Promise<TestAccount> {
  const email = `user-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;
  const form = new FormData();
  for (const [key, value] of Object.entries({
    username: email,
    email,
    password,
    first_name: '',
    last_name: '',
  })) {
    form.append(key, value);
  }
  const reply = await fetch(`${apiUrl}/api/account/register_email`, { method: 'POST', body: form });
  if (reply.status !== 201) throw new Error(`Registration answered ${reply.status}: ${await reply.text()}`);
  const { id } = (await reply.json()) as { id: number };
  return { id, email, password };
}
