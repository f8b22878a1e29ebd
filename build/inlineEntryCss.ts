import type { Plugin } from 'vite';

/**
 * Writes the first screen's style sheet into the built `index.html`. As a separate file it blocks the
 * first paint for a round trip, although the page's own splash frame needs none of it; inline, the page
 * paints as soon as it arrives. Later screens keep their style sheets as files, loaded with their code.
 */
export function inlineEntryCssPlugin(): Plugin {
  return {
    name: 'zentavo-inline-entry-css',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (page?.type !== 'asset' || typeof page.source !== 'string') return;
      let html = page.source;
      for (const match of html.matchAll(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g)) {
        const sheet = bundle[match[1]];
        if (sheet?.type !== 'asset') continue;
        const css = typeof sheet.source === 'string' ? sheet.source : new TextDecoder().decode(sheet.source);
        // A closing tag inside the sheet would end the element early.
        html = html.replace(match[0], () => `<style>${css.replaceAll('</style', '<\\/style')}</style>`);
      }
      page.source = html;
    },
  };
}
