// `npm run bench`: builds the app against a fresh local backend, measures it in Chromium on a phone
// profile, prints every figure beside its reference, then runs the other benches found in bench/.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from './browser';
import { startBenchStack } from './benchStack';
import { kb, measureBuild, SIZE_BUDGET } from './firstScreen';
import { measureAppReveal } from './appReveal';
import { measureLighthouse } from './lighthouse';
import { measurePageLoad } from './pageLoad';
import { printFigures, type Figure } from './report';
import { measureReconnect } from './reconnect';
import { measureSearch } from './search';
import { measureStatusFrames } from './statusFrames';
import { measureTaps } from './taps';
import { measureVideos } from './videos';

/**
 * Taken from the module's own address, so the other benches are found whatever folder the command
 * is started in.
 */
const here = dirname(fileURLToPath(import.meta.url));
/** Benches of other parts of the system, run after this one when present. */
const OTHER_BENCHES = ['reveal.ts', 'server-load.ts', 'engine-adapter.ts'];
const OTHER_BENCH_LIMIT_MS = 10 * 60_000;

/**
 * The lazy chunks come sorted largest first, so the first one speaks for them all: when it is
 * within budget, so are the rest. A build without lazy chunks gives a row of 0 KB named "none",
 * which passes.
 */
function buildFigures(sizes: Awaited<ReturnType<typeof measureBuild>>): Figure[] {
  const section = 'build (gzip -9)';
  const largest = sizes.lazyChunks[0];
  return [
    {
      section,
      name: 'first screen: index.html and what it loads',
      value: sizes.firstScreenGzip / 1024,
      unit: 'KB',
      reference: `budget ${kb(SIZE_BUDGET.firstScreen)}`,
      ok: sizes.firstScreenGzip <= SIZE_BUDGET.firstScreen,
    },
    {
      section,
      name: `largest lazy chunk (${largest?.path ?? 'none'})`,
      value: (largest?.gzipBytes ?? 0) / 1024,
      unit: 'KB',
      reference: `budget ${kb(SIZE_BUDGET.lazyChunk)}; ${sizes.lazyChunks.length} lazy chunks`,
      ok: (largest?.gzipBytes ?? 0) <= SIZE_BUDGET.lazyChunk,
    },
  ];
}

/**
 * Runs one bench in a process of its own that writes straight to this console. A non-zero exit is
 * only printed and the promise still resolves, so the benches after it get their turn.
 */
async function runOtherBench(file: string): Promise<void> {
  console.log(`\n== bench/${file} ==`);
  await new Promise<void>((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(here, file)], { stdio: 'inherit' });
    // The timer does not settle the promise itself; the exit it provokes does. A child ended by
    // the signal reports a null code, so the exit line is printed as well.
    const limit = setTimeout(() => {
      console.log(`bench/${file} did not finish within ${OTHER_BENCH_LIMIT_MS / 60_000} minutes; stopped`);
      child.kill('SIGTERM');
    }, OTHER_BENCH_LIMIT_MS);
    child.on('exit', (code) => {
      clearTimeout(limit);
      if (code !== 0) console.log(`bench/${file} exited with ${code}`);
      resolve();
    });
  });
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  // Names on the command line pick the sections: "load search" runs those two, and no names means
  // every section.
  const wanted = (name: string) => only.length === 0 || only.includes(name);
  console.log(
    `machine: ${cpus()[0]?.model ?? 'unknown CPU'}, ${cpus().length} threads, ${Math.round(totalmem() / 2 ** 30)} GB, Node ${process.version}`,
  );
  const stack = await startBenchStack();
  const figures: Figure[] = [];
  const browser = await launchChromium();
  try {
    console.log(`Chromium ${browser.version()}`);
    // Needs only the build folder, so these rows are printed whichever sections were named.
    figures.push(...buildFigures(await measureBuild(stack.distDir)));
    // Sections on the shaped link (every byte of page, worker and sockets on one slow link), and those
    // that measure the app's own work, on an open one.
    const sections: [string, boolean, () => Promise<Figure[]>][] = [
      ['load', true, () => measurePageLoad(browser, stack)],
      ['taps', true, () => measureTaps(browser, stack)],
      ['reveal', true, () => measureAppReveal(browser, stack)],
      ['lighthouse', true, () => measureLighthouse(stack.appUrl)],
      ['videos', false, () => measureVideos(browser, stack)],
      ['status', false, () => measureStatusFrames(browser, stack.appUrl)],
      ['reconnect', false, () => measureReconnect(browser)],
      ['search', false, () => measureSearch(browser, stack.appUrl)],
    ];
    for (const [name, shaped, run] of sections) {
      if (!wanted(name)) continue;
      // The sections share this one link, so they run one at a time and the switch is set anew
      // before each.
      stack.link.shaping = shaped;
      const started = Date.now();
      try {
        figures.push(...(await run()));
      } catch (error) {
        // A section that throws becomes a failed row, so the later sections still run and the
        // figures gathered so far are still printed.
        figures.push({
          section: name,
          name: `failed: ${error instanceof Error ? error.message : String(error)}`,
          value: 0,
          unit: '',
          reference: '',
          ok: false,
        });
      }
      console.log(`${name}: ${((Date.now() - started) / 1000).toFixed(0)} s`);
    }
  } finally {
    // The browser goes first, so that no page is still talking to the servers while they stop.
    await browser.close();
    await stack.stop();
  }
  console.log('');
  printFigures(figures);
  // The other benches follow only a full run, one after another, once the stack above has been
  // stopped.
  if (only.length > 0) return;
  for (const file of OTHER_BENCHES) if (existsSync(join(here, file))) await runOtherBench(file);
}

await main();
