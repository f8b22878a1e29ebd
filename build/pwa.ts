import type { PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/**
 * The web build as an installable app: the manifest, and a service worker that precaches the shell (the
 * page, every script and style), the icons and logo, and the 47 string files, so that the app opens
 * without a network. It caches nothing at run time: backend replies and videos always come from the
 * network (videos the user played are kept by the app's own video cache). A new version waits until the
 * user accepts the reload that the app offers; the app registers the worker itself, after the first
 * screen (`src/platform/appUpdates.ts`).
 */
export function pwaPlugin(): PluginOption {
  return VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    // The icons are among the precached files already (globPatterns); listing them twice stops the worker.
    includeManifestIcons: false,
    manifest: {
      name: 'Zentavo',
      short_name: 'Zentavo',
      description: 'AI video, text and image generation',
      start_url: '.',
      scope: '.',
      display: 'standalone',
      orientation: 'any',
      background_color: '#464667',
      theme_color: '#2E2E48',
      icons: [
        { src: 'assets/icon/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'assets/icon/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        {
          src: 'assets/icon/icon-maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{html,js,css,png,webp,webmanifest}', 'lang/*.json'],
      // Every address the app opens is the app; backend paths (when the backend shares the origin) are not.
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/^\/api\//, /^\/ws\//, /^\/storage\//],
      runtimeCaching: [],
      // One script: a failure while the worker starts then stops its installation instead of going unseen.
      inlineWorkboxRuntime: true,
      cleanupOutdatedCaches: true,
      // The largest chunks (Firebase, the editor) belong to the shell too.
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    },
  });
}
