import { readFile, readdir } from 'node:fs/promises';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Budgets of the production build, in gzipped bytes. */
export const SIZE_BUDGET = {
  /**
   * The first screen: everything `index.html` loads before the gallery shows. React-DOM alone is about
   * 62 KB of it, which is why the splash, the shell and the gallery are drawn without the UI toolkit.
   */
  firstScreen: 120 * 1024,
  /** Any chunk loaded later. */
  lazyChunk: 150 * 1024,
} as const;

export interface BuiltFile {
  /** Path inside the build folder, e.g. "assets/index-abc.js". */
  path: string;
  bytes: number;
  gzipBytes: number;
}

export interface BuildSizes {
  /** `index.html` and what it loads (scripts, preloads, style sheets, and the scripts they import). */
  firstScreen: BuiltFile[];
  firstScreenGzip: number;
  /** Every other script, largest first. */
  lazyChunks: BuiltFile[];
}

export const gzipSize = (data: Buffer | string): number => gzipSync(data, { level: 9 }).length;

const htmlReferences = (html: string): string[] =>
  [
    ...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g),
    ...html.matchAll(/<link\b[^>]*\brel="(?:modulepreload|stylesheet)"[^>]*\bhref="([^"]+)"/g),
  ].map((match) => match[1]);

/** The relative modules a built script imports statically (`import ... from "./x.js"`, `import "./x.js"`). */
export function staticImports(code: string): string[] {
  const found = new Set<string>();
  for (const match of code.matchAll(
    /(?:^|[;}\s])import\s*(?:[\w$*{},\s]+?\s*from\s*)?["'](\.{1,2}\/[^"']+)["']/g,
  ))
    found.add(match[1]);
  for (const match of code.matchAll(/(?:^|[;}\s])export\s*[\w$*{},\s]*?\s*from\s*["'](\.{1,2}\/[^"']+)["']/g))
    found.add(match[1]);
  return [...found];
}

const toBuildPath = (reference: string): string => reference.replace(/^\//, '').split(/[?#]/)[0];

/** Reads a Vite build folder and sorts its files into the first screen and the lazy chunks. */
export async function measureBuild(distDir: string): Promise<BuildSizes> {
  const sizeOf = async (path: string): Promise<BuiltFile> => {
    const data = await readFile(join(distDir, path));
    return { path, bytes: data.length, gzipBytes: gzipSize(data) };
  };
  const html = await readFile(join(distDir, 'index.html'), 'utf8');
  const first = new Set<string>(['index.html']);
  const queue = htmlReferences(html).map(toBuildPath);
  while (queue.length > 0) {
    const path = queue.shift() as string;
    if (first.has(path)) continue;
    first.add(path);
    if (!path.endsWith('.js')) continue;
    const code = await readFile(join(distDir, path), 'utf8');
    for (const imported of staticImports(code))
      queue.push(posix.normalize(posix.join(posix.dirname(path), imported)));
  }
  const firstScreen = await Promise.all([...first].map(sizeOf));
  const scripts = (await readdir(join(distDir, 'assets'))).filter((name) => name.endsWith('.js'));
  const lazyChunks = (
    await Promise.all(
      scripts
        .map((name) => `assets/${name}`)
        .filter((path) => !first.has(path))
        .map(sizeOf),
    )
  ).sort((a, b) => b.gzipBytes - a.gzipBytes);
  return {
    firstScreen,
    firstScreenGzip: firstScreen.reduce((sum, file) => sum + file.gzipBytes, 0),
    lazyChunks,
  };
}

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

/** The budget breaches of a build, as lines for the console; empty when it is within budget. */
export function budgetBreaches(sizes: BuildSizes): string[] {
  const breaches: string[] = [];
  if (sizes.firstScreenGzip > SIZE_BUDGET.firstScreen)
    breaches.push(`first screen ${kb(sizes.firstScreenGzip)} gzipped, budget ${kb(SIZE_BUDGET.firstScreen)}`);
  for (const chunk of sizes.lazyChunks)
    if (chunk.gzipBytes > SIZE_BUDGET.lazyChunk)
      breaches.push(`${chunk.path} ${kb(chunk.gzipBytes)} gzipped, budget ${kb(SIZE_BUDGET.lazyChunk)}`);
  return breaches;
}
