// `npx tsx bench/reveal.ts`: how fast a writing tool reveals a 2,000-character answer against the ideal pace
// of 5 ms a character, and how long the main thread is held meanwhile. Builds a benchmark page (production
// React), serves it, and runs it in Chromium as is and with the CPU slowed four times (a mid-range phone).
// Goal: within 5 % of the ideal, no task over 50 ms. Exits with 1 when a goal is missed.
import { execSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { build, preview } from 'vite';
import type { RevealResult, RevealRun } from './revealBench';

const CHARACTERS = 2_000;
const MS_PER_CHARACTER = 5;
const IDEAL_MS = CHARACTERS * MS_PER_CHARACTER;
const GOAL_OVER_IDEAL = 0.05;
const GOAL_TASK_MS = 50;
// Pieces of a few words, as the local backend streams them, arriving faster than they are shown.
const RUN: RevealRun = { characters: CHARACTERS, pieceLength: 18, pieceIntervalMs: 40 };

const executablePath =
  process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();

const outDir = await mkdtemp(join(tmpdir(), 'zentavo-bench-reveal-'));
const root = join(import.meta.dirname, '..');
await build({
  root,
  logLevel: 'error',
  build: {
    outDir,
    emptyOutDir: true,
    // The app's own chunk groups are made for its first screen; this page draws a tool straight away.
    rolldownOptions: { input: join(root, 'bench/reveal.html'), output: { codeSplitting: true } },
  },
});
const server = await preview({
  root,
  logLevel: 'error',
  build: { outDir },
  preview: { port: 0, host: '127.0.0.1', strictPort: false },
});
const { port } = server.httpServer.address() as AddressInfo;
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-quic'] });

const rows: string[][] = [];
let failed = false;
try {
  for (const [name, slowdown] of [
    ['Pixel 7 profile', 1],
    ['Pixel 7 profile, CPU ÷4', 4],
  ] as const) {
    const page = await browser.newPage({ ...devices['Pixel 7'] });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.goto(`http://127.0.0.1:${port}/bench/reveal.html`);
    await page.waitForFunction(() => window.revealBench?.ready() === true, undefined, { timeout: 15_000 });
    const result: RevealResult = await page.evaluate((run) => window.revealBench!.run(run), RUN);
    await page.close();
    const over = result.revealMs / IDEAL_MS - 1;
    const longest = Math.max(0, ...result.longTasksMs);
    const ok = over <= GOAL_OVER_IDEAL && longest <= GOAL_TASK_MS;
    failed ||= !ok;
    rows.push([
      name,
      String(CHARACTERS),
      result.revealMs.toFixed(0),
      String(IDEAL_MS),
      `${(over * 100).toFixed(1)} %`,
      String(result.steps),
      result.longestStepMs.toFixed(2),
      result.longTasksMs.length === 0 ? 'none' : `${result.longTasksMs.length} (max ${longest.toFixed(0)})`,
      ok ? 'met' : 'MISSED',
    ]);
  }
} finally {
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  await rm(outDir, { recursive: true, force: true });
}

const header = [
  'run',
  'chars',
  'reveal ms',
  'ideal ms',
  'over ideal',
  'steps',
  'longest step ms',
  'tasks ≥ 50 ms',
  'goal',
];
const widths = header.map((title, column) =>
  Math.max(title.length, ...rows.map((row) => row[column]!.length)),
);
const line = (cells: string[]) =>
  `| ${cells.map((cell, column) => cell.padEnd(widths[column]!)).join(' | ')} |`;
console.log('Streamed reveal (goal: within 5 % of 5 ms a character, no task of 50 ms or more)');
console.log(line(header));
console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
for (const row of rows) console.log(line(row));
process.exitCode = failed ? 1 : 0;
