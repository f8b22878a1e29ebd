/*
 * Checks how a build's files are split into first screen and lazy chunks, and how the sizes are
 * held against the budgets. The import scanner gets single strings of code. The measuring runs on
 * a tiny build folder written to a temporary directory before the tests and removed after them.
 * The budget check gets sizes made up by hand, so no file of that size has to exist.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { budgetBreaches, measureBuild, SIZE_BUDGET, staticImports } from './firstScreen';

describe('staticImports', () => {
  it.each([
    ['bare import', 'import"./a.js";x()', ['./a.js']],
    ['named import, minified', 'import{a as b,c}from"./vendor-1.js";', ['./vendor-1.js']],
    ['namespace and default', 'import*as r from "./r.js"\nimport d from"../d.js"', ['./r.js', '../d.js']],
    ['re-export', 'export{x as y}from"./x.js"', ['./x.js']],
    ['dynamic import is not static', 'const m=()=>import("./lazy.js");', []],
    ['package names are not files', 'import"react"', []],
  ])('%s', (_case, code, expected) => {
    expect(staticImports(code)).toEqual(expected);
  });
});

describe('measureBuild', () => {
  let dist: string;
  beforeAll(async () => {
    dist = await mkdtemp(join(tmpdir(), 'zentavo-size-test-'));
    await mkdir(join(dist, 'assets'));
    // `shared-d.js` is named by no HTML tag: it is reached only through the re-export in
    // `vendor-b.js`, so finding it proves that imports are followed over several steps.
    // `lazy-c.js` is reached only by `import()`, and its own static import must not pull it into
    // the first screen.
    const files: Record<string, string> = {
      'index.html':
        '<html><head><script type="module" crossorigin src="/assets/index-a.js"></script>' +
        '<link rel="modulepreload" crossorigin href="/assets/vendor-b.js"><link rel="stylesheet" href="/assets/index-a.css"></head></html>',
      'assets/index-a.js': 'import{v}from"./vendor-b.js";const l=()=>import("./lazy-c.js");v(l)',
      'assets/vendor-b.js': 'export{s as v}from"./shared-d.js";',
      'assets/shared-d.js': 'export const s=1;',
      'assets/lazy-c.js': 'import"./shared-d.js";export default 2;',
      'assets/index-a.css': 'body{margin:0}',
    };
    for (const [path, text] of Object.entries(files)) await writeFile(join(dist, path), text);
  });
  afterAll(() => rm(dist, { recursive: true, force: true }));

  it('counts index.html, what it loads and what that imports statically; the rest is lazy', async () => {
    const sizes = await measureBuild(dist);
    // Files are listed in the order they are discovered, so the paths are sorted before comparing.
    expect(sizes.firstScreen.map((f) => f.path).sort()).toEqual([
      'assets/index-a.css',
      'assets/index-a.js',
      'assets/shared-d.js',
      'assets/vendor-b.js',
      'index.html',
    ]);
    expect(sizes.lazyChunks.map((f) => f.path)).toEqual(['assets/lazy-c.js']);
    expect(sizes.firstScreenGzip).toBe(sizes.firstScreen.reduce((sum, f) => sum + f.gzipBytes, 0));
    expect(budgetBreaches(sizes)).toEqual([]);
  });

  it('names every budget that a build breaks', () => {
    // One byte over is the smallest breach, since a size equal to the budget still passes.
    const big = { path: 'assets/huge.js', bytes: 0, gzipBytes: SIZE_BUDGET.lazyChunk + 1 };
    const breaches = budgetBreaches({
      firstScreen: [],
      firstScreenGzip: SIZE_BUDGET.firstScreen + 1,
      lazyChunks: [big, { ...big, path: 'assets/small.js', gzipBytes: 10 }],
    });
    // The 10-byte chunk stays silent, which leaves the first-screen line, pushed first, and the
    // one for the huge chunk.
    expect(breaches).toHaveLength(2);
    expect(breaches[0]).toMatch(/^first screen/);
    expect(breaches[1]).toMatch(/^assets\/huge\.js/);
  });
});
