import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { startServer } from '../server/src/app';
import { TEST_TIMINGS } from '../e2e/stack';
import { serveBuild } from './staticServer';

export interface BenchStack {
  appUrl: string;
  apiUrl: string;
  wsUrl: string;
  storageBase: string;
  /** The production build served by `appUrl`. */
  distDir: string;
  stop: () => Promise<void>;
}

/**
 * The local backend on a free port with a fresh data folder (its seeded examples), and the production
 * build pointed at it, served compressed as a host would.
 */
export async function startBenchStack(): Promise<BenchStack> {
  const dataDir = await mkdtemp(join(tmpdir(), 'zentavo-bench-'));
  const backend = await startServer({
    port: 0,
    dataDir,
    autoVerify: true,
    timings: TEST_TIMINGS,
    demoAccount: false,
    logLevel: 'warn',
  });
  const distDir = join(dataDir, 'app');
  try {
    Object.assign(process.env, {
      VITE_API_BASE: backend.url,
      VITE_SOCKET_BASE: backend.wsUrl,
      VITE_STORAGE_BASE: backend.storageBase,
    });
    await build({ logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } });
    const site = await serveBuild(distDir);
    return {
      appUrl: site.url,
      apiUrl: backend.url,
      wsUrl: backend.wsUrl,
      storageBase: backend.storageBase,
      distDir,
      stop: async () => {
        await site.close();
        await backend.close();
        await rm(dataDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await backend.close();
    await rm(dataDir, { recursive: true, force: true });
    throw error;
  }
}
