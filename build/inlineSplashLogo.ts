import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** The splash logo as `index.html` names it. */
export const SPLASH_LOGO_PATH = '/assets/icon/splash_logo.webp';

/**
 * Writes the splash logo into the built `index.html` as a data address, so that the page's first frame
 * (logo included) paints with the page itself instead of one round trip later. The app's own splash
 * names the same file, which the browser then fetches in the background.
 */
export function inlineSplashLogoPlugin(publicDir = 'public'): Plugin {
  return {
    name: 'zentavo-inline-splash-logo',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const reference = `src="${SPLASH_LOGO_PATH}"`;
        if (!html.includes(reference)) return html;
        const data = await readFile(join(publicDir, SPLASH_LOGO_PATH));
        return html.replace(reference, `src="data:image/webp;base64,${data.toString('base64')}"`);
      },
    },
  };
}
