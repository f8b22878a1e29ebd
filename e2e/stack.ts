import { build, preview } from 'vite';
import type { AddressInfo } from 'node:net';

export interface TestStack {
  appUrl: string;
  apiUrl: string;
  stop: () => Promise<void>;
}

/** Builds the app with the given build settings into `outDir` and serves it on a free loopback port. */
export async function buildAndServeApp(env: Record<string, string>, outDir: string) {
  Object.assign(process.env, env);
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({ logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false } });
  const address = server.httpServer.address() as AddressInfo;
  return { url: `http://127.0.0.1:${address.port}`, close: () => server.close() };
}

export async function startTestStack(): Promise<TestStack> {
  const app = await buildAndServeApp({ VITE_API_BASE: 'http://127.0.0.1:9' }, 'dist-e2e');
  return { appUrl: app.url, apiUrl: 'http://127.0.0.1:9', stop: app.close };
}
