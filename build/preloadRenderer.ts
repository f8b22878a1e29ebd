import type { Plugin } from 'vite';

const RENDERER = /[\\/]react-dom[\\/]client\.js$/;

/**
 * The page's renderer (React DOM's client) is a chunk apart, imported by the start-up code once the
 * preferences are read, so that its evaluation is a task of its own rather than part of the entry
 * script's. A preload link in `index.html` fetches it together with the entry script, so it is never
 * waited for.
 */
export function preloadRendererPlugin(): Plugin {
  return {
    name: 'zentavo-preload-renderer',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (page?.type !== 'asset' || typeof page.source !== 'string') return;
      const renderer = Object.values(bundle).find(
        (file) => file.type === 'chunk' && !file.isEntry && file.moduleIds.some((id) => RENDERER.test(id)),
      );
      if (!renderer) this.error('React DOM client chunk not found: it must be imported dynamically, and only there.');
      const link = `<link rel="modulepreload" crossorigin href="/${renderer.fileName}">`;
      page.source = page.source.replace('</head>', `  ${link}\n  </head>`);
    },
  };
}
