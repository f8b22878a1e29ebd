/*
 * Sets up React, the project's own build plugins and the chunk layout for Vite, for the dev
 * server, the production build and its local preview.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { cspPlugin } from './build/csp.ts';
import { inlineEntryCssPlugin } from './build/inlineEntryCss.ts';
import { preloadRendererPlugin } from './build/preloadRenderer.ts';
import { inlineSplashLogoPlugin } from './build/inlineSplashLogo.ts';
import { pwaPlugin } from './build/pwa.ts';

/**
 * Plugins with equal `enforce` run in array order, so moving one can change what the next
 * receives. Both servers bind to loopback, so other devices cannot reach them.
 */
export default defineConfig({
  plugins: [
    react(),
    pwaPlugin(),
    cspPlugin(),
    inlineSplashLogoPlugin(),
    inlineEntryCssPlugin(),
    preloadRendererPlugin(),
  ],
  build: {
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // Whatever the first screen loads stays one script, however many later chunks share it.
            { name: 'start', tags: ['$initial'], includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
