import { join } from 'node:path';
import { buildAppFor, startLocalBackend } from '../e2e/stack';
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
  const local = await startLocalBackend(false);
  const { backend } = local;
  const distDir = join(local.dataDir, 'app');
  try {
    await buildAppFor(backend, distDir);
    const site = await serveBuild(distDir);
    return {
      appUrl: site.url,
      apiUrl: backend.url,
      wsUrl: backend.wsUrl,
      storageBase: backend.storageBase,
      distDir,
      stop: async () => {
        await site.close();
        await local.stop();
      },
    };
  } catch (error) {
    await local.stop();
    throw error;
  }
}
