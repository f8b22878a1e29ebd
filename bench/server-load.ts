// Load run of the local backend: `npx tsx bench/server-load.ts`.
//
// Starts the backend as its own process on a free loopback port with a temporary data folder, then
// measures, each for a few seconds, the public gallery listing at 50, 200 and 1,000 concurrent
// connections and the login at 200, and while the logins flood fetches a stored video (and the
// listing) every 100 ms. Traffic goes to 127.0.0.1 only; every loop stops at its deadline. Goals: no
// timeouts at 1,000 connections, and a stored file served in under 100 ms during the login flood.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The backend is started with a script path relative to this folder, which is why it also serves
 * as the child's working directory.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const PHASE_MS = 5000;
const REQUEST_TIMEOUT_MS = 10_000;
const FILE_EVERY_MS = 100;
const DEMO = { email: 'bench@zentavo.app', password: 'bench-pass-1' };

/**
 * What became of one request. `status` is 0 when no reply arrived, and at most one of `timedOut`
 * and `failed` is set.
 */
interface Outcome {
  ms: number;
  status: number;
  timedOut: boolean;
  failed: boolean;
}

/**
 * Sends one GET and measures until the whole body has arrived. It resolves in every outcome and
 * never rejects, so a failed request is counted instead of ending the client loop that sent it.
 */
function once(agent: Agent, url: string): Promise<Outcome> {
  const started = performance.now();
  return new Promise((resolve) => {
    // Only the first call counts, as a promise settles once. Destroying a timed-out request may
    // raise an error event afterwards, and that one no longer changes the outcome.
    const finish = (status: number, timedOut = false, failed = false) =>
      resolve({ ms: performance.now() - started, status, timedOut, failed });
    const call = request(url, { agent, timeout: REQUEST_TIMEOUT_MS }, (reply) => {
      // The body has to be consumed, or `end` would not fire and the connection could not be used
      // again.
      reply.on('data', () => undefined);
      reply.on('end', () => finish(reply.statusCode ?? 0));
      reply.on('error', () => finish(reply.statusCode ?? 0, false, true));
    });
    // Node only announces the timeout; the request goes on until it is destroyed here.
    call.on('timeout', () => {
      call.destroy();
      finish(0, true);
    });
    call.on('error', () => finish(0, false, true));
    call.end();
  });
}

/**
 * `connections` clients, each on its own keep-alive connection, each sending its next request when the
 * last one is answered, until the deadline. (One shared agent would queue requests inside the client
 * and measure that queue instead of the server.)
 */
async function load(url: string, connections: number, durationMs: number): Promise<Outcome[]> {
  const agents = Array.from({ length: connections }, () => new Agent({ keepAlive: true, maxSockets: 1 }));
  const outcomes: Outcome[] = [];
  const deadline = performance.now() + durationMs;
  await Promise.all(
    agents.map(async (agent) => {
      // The deadline is checked before each request, not during one, so the last answers may
      // arrive after it.
      while (performance.now() < deadline) outcomes.push(await once(agent, url));
    }),
  );
  for (const agent of agents) agent.destroy();
  return outcomes;
}

/** Fetches `url` on a connection of its own every FILE_EVERY_MS while `until` is pending. */
async function sample(url: string, until: Promise<unknown>): Promise<Outcome[]> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const outcomes: Outcome[] = [];
  let done = false;
  // `until` is already running when it is passed in. The flag is looked at after each fetch and
  // pause, so at least one fetch is made and the last may end after the flood.
  void until.finally(() => (done = true));
  while (!done) {
    outcomes.push(await once(agent, url));
    // The pause begins after the reply: a fetch of 20 ms gives one request about every 120 ms.
    await new Promise((resolve) => setTimeout(resolve, FILE_EVERY_MS));
  }
  agent.destroy();
  return outcomes;
}

/**
 * Nearest-rank percentile; the input must be sorted ascending. With 5 values, a share of 0.5 gives
 * ceil(2.5) - 1 = index 2, the middle one, and 0.99 gives index 4, the largest. An empty list
 * gives NaN.
 */
function percentile(sorted: number[], share: number): number {
  return sorted.length === 0
    ? NaN
    : sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

interface Row {
  name: string;
  connections: number | string;
  requests: number;
  perSecond: number;
  p50: number;
  p99: number;
  max: number;
  errors: number;
  timeouts: number;
}

/**
 * Sums up one scenario. The rate uses the planned duration, so 10,000 outcomes at 5,000 ms make
 * 2,000 per second. Timeouts have status 0 but are kept out of `errors`, so no request is counted
 * in both columns. The times include failed and timed-out requests.
 */
function row(name: string, connections: number | string, outcomes: Outcome[], durationMs: number): Row {
  const times = outcomes.map((outcome) => outcome.ms).sort((a, b) => a - b);
  return {
    name,
    connections,
    requests: outcomes.length,
    perSecond: outcomes.length / (durationMs / 1000),
    p50: percentile(times, 0.5),
    p99: percentile(times, 0.99),
    max: times.at(-1) ?? NaN,
    errors: outcomes.filter((outcome) => outcome.failed || (outcome.status !== 200 && !outcome.timedOut))
      .length,
    timeouts: outcomes.filter((outcome) => outcome.timedOut).length,
  };
}

function printTable(rows: Row[]): void {
  const header = [
    'scenario',
    'conns',
    'requests',
    'req/s',
    'p50 ms',
    'p99 ms',
    'max ms',
    'errors',
    'timeouts',
  ];
  const cells = rows.map((r) => [
    r.name,
    String(r.connections),
    String(r.requests),
    r.perSecond.toFixed(0),
    r.p50.toFixed(1),
    r.p99.toFixed(1),
    r.max.toFixed(1),
    String(r.errors),
    String(r.timeouts),
  ]);
  const widths = header.map((title, i) => Math.max(title.length, ...cells.map((line) => line[i].length)));
  // Names are aligned left and numbers right, so digits of equal weight stand below each other.
  const format = (line: string[]) =>
    line.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
  console.log(format(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const line of cells) console.log(format(line));
}

/**
 * Port 0 lets the system choose a free port, so the real address is known only once the backend
 * prints it; the promise resolves with the address taken from that line.
 */
function startBackend(dataDir: string): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'server/src/main.ts',
      '--port',
      '0',
      '--host',
      '127.0.0.1',
      '--data',
      dataDir,
      '--quiet',
      '--demo-email',
      DEMO.email,
      '--demo-password',
      DEMO.password,
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error('the backend did not start within 30 s')), 30_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      // Output is gathered across chunks, since the words before the address and the address
      // itself may arrive separately.
      output += chunk.toString();
      const url = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output)?.[1];
      if (url) {
        clearTimeout(timer);
        // Stdout stays flowing for the rest of the run; a pipe nobody reads could fill up and
        // stall the backend.
        child.stdout!.resume();
        resolve({ url, child });
      }
    });
    // Matters only during startup. Once the promise has resolved, the rejection has no effect, so
    // stopping the backend at the end raises nothing here.
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the backend exited (code ${code}) before it listened`));
    });
  });
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zentavo-bench-'));
  const { url, child } = await startBackend(dataDir);
  try {
    const gallery = `${url}/api/videos_all_page/49/3/1`;
    const listing = (await (await fetch(gallery)).json()) as { videos: { video_url: string }[] };
    // Keeps only the file name of the first listed video and asks this backend for it: a path
    // ending in `/a/clip.mp4` becomes `/storage/clip.mp4`. The listing must hold at least one
    // video.
    const file = `${url}/storage/${new URL(listing.videos[0].video_url).pathname.split('/').pop()}`;
    const login = `${url}/api/account/login/${encodeURIComponent(DEMO.email)}/${encodeURIComponent(DEMO.password)}`;
    // The load loops look at the HTTP status and discard the body, so the login's own `status`
    // field is checked once here, before any measuring.
    if (((await (await fetch(login)).json()) as { status: number }).status !== 1)
      throw new Error('demo login failed');

    console.log(`Local backend load run against ${url} (${PHASE_MS / 1000} s per scenario)\n`);
    const rows: Row[] = [];
    for (const connections of [50, 200, 1000]) {
      rows.push(row('gallery listing', connections, await load(gallery, connections, PHASE_MS), PHASE_MS));
    }
    // Deliberately not awaited yet: the logins have to be running while both samplers fetch. The
    // samplers end once this promise settles, and its outcomes are collected below.
    const flood = load(login, 200, PHASE_MS);
    const [fetches, listings] = await Promise.all([sample(file, flood), sample(gallery, flood)]);
    rows.push(row('login', 200, await flood, PHASE_MS));
    rows.push(row('stored file during logins', 1, fetches, PHASE_MS));
    rows.push(row('gallery listing during logins', 1, listings, PHASE_MS));
    printTable(rows);

    // These positions follow the order of the pushes: three gallery rows at 0 to 2, the login at
    // 3, the stored file at 4. A new scenario added before them shifts both.
    const at1000 = rows[2];
    const fileRow = rows[4];
    console.log('');
    console.log(
      `Goal: no timeouts at 1,000 connections: ${at1000.timeouts === 0 && at1000.errors === 0 ? 'met' : `MISSED (${at1000.timeouts} timeouts, ${at1000.errors} errors)`}`,
    );
    // The slowest fetch decides, not the p99: a single one of 140 ms misses the goal.
    console.log(
      `Goal: stored file under 100 ms during the login flood: ${fileRow.max < 100 ? 'met' : 'MISSED'} (p99 ${fileRow.p99.toFixed(1)} ms, max ${fileRow.max.toFixed(1)} ms over ${fileRow.requests} fetches)`,
    );
  } finally {
    child.kill('SIGTERM');
    // Waits for the backend to end before its data folder is deleted, as it might still be writing
    // there. If an exit code is already set, the exit event has passed and waiting for it would
    // never finish.
    await new Promise((resolve) =>
      child.exitCode === null ? child.once('exit', resolve) : resolve(undefined),
    );
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// An error during the measurements arrives here after the `finally` block in `main` has stopped
// the backend, so exiting at once leaves no child behind.
main().catch((error: unknown) => {
  console.error(`The load run failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
