import { join } from 'node:path';
import { buildAppFor, startLocalBackend } from '../e2e/stack';
import { ShapedLink } from './shapedLink';
import { serveBuild } from './staticServer';

export interface BenchStack {
  /** The app as the browser reaches it: through the shaped link. */
  appUrl: string;
  /** The backend's own address, for the bench's own requests (never shaped). */
  apiUrl: string;
  /** The addresses the app was built with: the backend through the shaped link. */
  wsUrl: string;
  storageBase: string;
  /** The production build served by `appUrl`. */
  distDir: string;
  /** The one link every byte between the browser and the servers crosses. */
  link: ShapedLink;
  stop: () => Promise<void>;
}

/**
 * The local backend on a free port with a fresh data folder (its seeded examples), and the production
 * build pointed at it, served compressed as a host would; both behind one shaped link.
 */
export async function startBenchStack(): Promise<BenchStack> {
  const link = new ShapedLink();
  const apiProxy = await link.proxy();
  const appProxy = await link.proxy();
  const local = await startLocalBackend(false, apiProxy.url);
  const { backend } = local;
  apiProxy.forwardTo(Number(new URL(backend.url).port));
  const distDir = join(local.dataDir, 'app');
  const closeProxies = async () => {
    await appProxy.close();
    await apiProxy.close();
  };
  try {
    const shaped = {
      url: apiProxy.url,
      wsUrl: apiProxy.url.replace(/^http/, 'ws'),
      storageBase: backend.storageBase,
    };
    await buildAppFor(shaped, distDir);
    const site = await serveBuild(distDir);
    appProxy.forwardTo(Number(new URL(site.url).port));
    return {
      appUrl: appProxy.url,
      apiUrl: backend.url,
      wsUrl: shaped.wsUrl,
      storageBase: shaped.storageBase,
      distDir,
      link,
      stop: async () => {
        await closeProxies();
        await site.close();
        await local.stop();
      },
    };
  } catch (error) {
    await closeProxies();
    await local.stop();
    throw error;
  }
}
