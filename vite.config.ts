import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { cspPlugin } from './build/csp.ts';
import { inlineEntryCssPlugin } from './build/inlineEntryCss.ts';
import { preloadRendererPlugin } from './build/preloadRenderer.ts';
import { inlineSplashLogoPlugin } from './build/inlineSplashLogo.ts';
import { pwaPlugin } from './build/pwa.ts';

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
          // The UI toolkit comes as one chunk with the first view that needs it: split the way each screen
          // happens to use it, a screen would pull dozens of small chunks (and a preload link for each).
          groups: [
            {
              // The styling engine (emotion and MUI's system) apart from the theme and the components, so that
              // the idle prefetch evaluates the three in separate tasks rather than in one long one.
              name: 'mui-engine',
              test: /node_modules[\\/](@emotion[\\/]|stylis[\\/]|@mui[\\/](system|styled-engine|utils|private-theming)[\\/])/,
              priority: 3,
              includeDependenciesRecursively: false,
            },
            {
              name: 'mui-styles',
              test: /node_modules[\\/]@mui[\\/]material[\\/](styles|colors|utils|DefaultPropsProvider|transitions|zero-styled|className|InitColorSchemeScript)[\\/]/,
              priority: 2,
              includeDependenciesRecursively: false,
            },
            {
              name: 'mui',
              test: /node_modules[\\/](@mui|@emotion|stylis|react-transition-group|@popperjs)[\\/]/,
              priority: 1,
              // React and the app's own modules stay where they are: the first screen must not import this.
              includeDependenciesRecursively: false,
            },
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
