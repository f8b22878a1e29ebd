// `npm run test:size`: builds the app into a scratch folder and fails when the first screen or any lazy
// chunk is over its gzipped budget (bench/firstScreen.ts).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { budgetBreaches, kb, measureBuild, SIZE_BUDGET } from '../bench/firstScreen';

const outDir = await mkdtemp(join(tmpdir(), 'zentavo-size-'));
try {
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const sizes = await measureBuild(outDir);
  console.log(`first screen: ${kb(sizes.firstScreenGzip)} gzipped (budget ${kb(SIZE_BUDGET.firstScreen)})`);
  for (const file of sizes.firstScreen) console.log(`  ${file.path} ${kb(file.gzipBytes)}`);
  const largest = sizes.lazyChunks[0];
  if (largest)
    console.log(
      `largest lazy chunk: ${largest.path} ${kb(largest.gzipBytes)} (budget ${kb(SIZE_BUDGET.lazyChunk)})`,
    );
  const breaches = budgetBreaches(sizes);
  for (const breach of breaches) console.error(`over budget: ${breach}`);
  process.exitCode = breaches.length > 0 ? 1 : 0;
} finally {
  await rm(outDir, { recursive: true, force: true });
}
