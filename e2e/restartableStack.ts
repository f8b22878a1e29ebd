import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer, type ServerOptions } from '../server/src/app';
import { buildAppFor, serveApp, TEST_TIMINGS } from './stack';

/** A loopback port free right now, for a backend that must come back on the same one. */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

export interface RestartableStack {
  appUrl: string;
  apiUrl: string;
  /** The backend's data folder, kept across restarts. */
  dataDir: string;
  /** Stops the backend (its connections end with it); the app stays served. */
  stopBackend(): Promise<void>;
  /** Starts the backend again on the same port and data folder; resolves once it accepts connections. */
  startBackend(): Promise<void>;
  stop(): Promise<void>;
}

/**
 * A backend of its own that a test can stop and start again on the same port with the same data (jobs
 * left pending are picked up again), and the app built against it. `options` reach every start.
 */
export async function startRestartableStack(options: Partial<ServerOptions> = {}): Promise<RestartableStack> {
  const dataDir = await mkdtemp(join(tmpdir(), 'zentavo-restart-'));
  const port = await freePort();
  const start = () =>
    startServer({
      port,
      host: '127.0.0.1',
      dataDir,
      autoVerify: true,
      timings: TEST_TIMINGS,
      demoAccount: false,
      logLevel: 'warn',
      ...options,
    });
  let backend: RunningServer | undefined = await start();
  const first = backend;
  try {
    const appDir = join(dataDir, 'app');
    await buildAppFor(first, appDir);
    const app = await serveApp(appDir);
    return {
      appUrl: app.url,
      apiUrl: first.url,
      dataDir,
      stopBackend: async () => {
        await backend?.close();
        backend = undefined;
      },
      startBackend: async () => {
        backend ??= await start();
      },
      stop: async () => {
        await app.close();
        await backend?.close();
        await rm(dataDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await backend.close();
    await rm(dataDir, { recursive: true, force: true });
    throw error;
  }
}
