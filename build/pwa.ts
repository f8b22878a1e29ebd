import type { PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { STRING_TABLE_PATTERN, STRING_TABLES_CACHE } from '../src/platform/offlineCaches.ts';

/**
 * The web build as an installable app: the manifest, and a service worker that precaches the shell (the
 * page, every script and style, the icons and logo), so that the app opens without a network. Of the 47
 * string files it keeps only those of the languages the user has needed: the app hands it the current
 * one, and the worker keeps any other the app reads later (served from the cache, refreshed behind it).
 * Backend replies and videos always come from the network (videos the user played are kept by the app's
 * own video cache). A new version waits until the user accepts the reload that the app offers; the app
 * registers the worker itself, once the first video plays (`src/platform/appUpdates.ts`).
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
      globPatterns: ['**/*.{html,js,css,png,webp,webmanifest}'],
      // Every address the app opens is the app; backend paths (when the backend shares the origin) are not.
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/^\/api\//, /^\/ws\//, /^\/storage\//],
      runtimeCaching: [
        {
          // A pattern, not a function: the worker's script is generated from these settings as text.
          urlPattern: STRING_TABLE_PATTERN,
          handler: 'StaleWhileRevalidate',
          options: { cacheName: STRING_TABLES_CACHE },
        },
      ],
      // The first install takes charge of the page at once, so that a table read before the next start is
      // kept too; an update still waits for the user.
      clientsClaim: true,
      // One script: a failure while the worker starts then stops its installation instead of going unseen.
      inlineWorkboxRuntime: true,
      cleanupOutdatedCaches: true,
      // The largest chunks (Firebase, the editor) belong to the shell too.
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    },
  });
}
