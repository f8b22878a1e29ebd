import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { pwaPlugin } from './build/pwa.ts';
import { kitWithoutLayerPlugin } from './build/kitLayer.ts';

export default defineConfig({
  // The PWA plugin serves the service worker's client module, inert outside a production build.
  plugins: [react(), pwaPlugin(), kitWithoutLayerPlugin()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'client',
          environment: 'jsdom',
          globals: true,
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          // The first screen is styled by CSS modules: tests see their rules as the browser does.
          css: { include: [/\.module\.css$/] },
        },
      },
      {
        test: { name: 'build', environment: 'node', include: ['build/**/*.test.ts'] },
      },
      {
        test: { name: 'lint', environment: 'node', include: ['lint/**/*.test.ts'], testTimeout: 60000 },
      },
      {
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts', 'bench/**/*.test.ts'],
          testTimeout: 20000,
        },
      },
    ],
  },
});
