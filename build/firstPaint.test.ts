import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SPLASH_LOGO_PATH } from './inlineSplashLogo.ts';

// The built page must paint its splash frame without waiting for any other file.
describe('the built index.html', () => {
  let outDir = '';
  let html = '';

  beforeAll(async () => {
    outDir = await mkdtemp(join(tmpdir(), 'zentavo-page-'));
    await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    html = await readFile(join(outDir, 'index.html'), 'utf8');
  }, 120_000);

  afterAll(() => rm(outDir, { recursive: true, force: true }));

  it('carries the first screen’s style sheet inline and links none', async () => {
    expect(html).not.toMatch(/<link[^>]+rel="stylesheet"/);
    const inline = /<style>([\s\S]*?)<\/style>/.exec(html)?.[1] ?? '';
    expect(inline).toContain('-webkit-font-smoothing:antialiased');
    // The CSS modules of the splash, the shell and the gallery came along.
    expect(inline).toMatch(/@keyframes/);
  });

  it('draws the splash logo from the page itself, byte for byte the shipped file', async () => {
    const source = /<img src="data:image\/webp;base64,([^"]+)"/.exec(html)?.[1];
    expect(source).toBeDefined();
    const shipped = await readFile(join('public', SPLASH_LOGO_PATH));
    expect(Buffer.from(source ?? '', 'base64').equals(shipped)).toBe(true);
    expect(html).not.toContain(`src="${SPLASH_LOGO_PATH}"`);
  });

  it('fetches the renderer with the entry script, as a chunk the entry does not import statically', async () => {
    const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\/([^"]+)"/g)].map((m) => m[1]);
    const entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1] ?? '';
    const chunks = await Promise.all(
      preloaded.map(async (path) => [path, await readFile(join(outDir, path), 'utf8')]),
    );
    const renderer = chunks.find(([, code]) => code.includes('createRoot'))?.[0];
    expect(renderer).toBeDefined();
    const entryCode = await readFile(join(outDir, entry), 'utf8');
    expect(entryCode).not.toMatch(new RegExp(`import[^;]*["']\\./${(renderer ?? '').split('/').pop()}["']`));
    expect(entryCode).toContain((renderer ?? '').split('/').pop());
  });
});
