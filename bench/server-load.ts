// Load run of the local backend: `npx tsx bench/server-load.ts`.
//
// Starts the backend as its own process on a free loopback port with a temporary data folder, then
// measures, each for a few seconds, the public gallery listing at 50, 200 and 1,000 concurrent
// connections and the login at 200, and while the logins flood fetches a stored video (and the
// listing) every 100 ms. Then three attacks, each beside the same gallery probe on the idle server just
// before it: a status broadcast storm (1,000 listeners, 1,000 queued jobs moving up), 1,000 idle
// connections with slow bodies trickling in, and 20 clients asking for pictures back to back. Traffic
// goes to 127.0.0.1 (and 127.0.0.2 for the probe beside the attacks) only; every loop stops at its
// deadline. Goals: no timeouts at 1,000 connections, a stored file served in under 100 ms during the
// login flood, and during each attack a gallery p99 under 3x the idle one with no error.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { connect, type Socket } from 'node:net';
import WebSocket from 'ws';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const PHASE_MS = 5000;
const REQUEST_TIMEOUT_MS = 10_000;
const FILE_EVERY_MS = 100;
const DEMO = { email: 'bench@zentavo.app', password: 'bench-pass-1' };
const PROBE_PAUSE_MS = 10;
/** The probe beside an attack comes from an address of its own, as a real user's would. */
const PROBE_ADDRESS = '127.0.0.2';
const ATTACK_GOAL = 3;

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
async function sample(url: string, until: Promise<unknown>, localAddress?: string): Promise<Outcome[]> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1, localAddress });
  const outcomes: Outcome[] = [];
  let done = false;
  void until.finally(() => (done = true));
  while (!done) {
    outcomes.push(await once(agent, url));
    await new Promise((resolve) => setTimeout(resolve, FILE_EVERY_MS));
  }
  agent.destroy();
  return outcomes;
}

/** Asks for `url` on one connection from PROBE_ADDRESS, a short pause after each answer, for `durationMs`. */
async function probe(url: string, durationMs: number): Promise<Outcome[]> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1, localAddress: PROBE_ADDRESS });
  const outcomes: Outcome[] = [];
  const deadline = performance.now() + durationMs;
  while (performance.now() < deadline) {
    outcomes.push(await once(agent, url));
    await new Promise((resolve) => setTimeout(resolve, PROBE_PAUSE_MS));
  }
  agent.destroy();
  return outcomes;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function openSocket(url: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url);
    socket.once('open', () => resolve(socket));
    socket.once('error', reject);
  });
}

async function postForm(url: string, fields: Record<string, string>): Promise<number> {
  const body = new FormData();
  for (const [key, value] of Object.entries(fields)) body.append(key, value);
  const reply = await fetch(url, { method: 'POST', body });
  await reply.arrayBuffer();
  return reply.status;
}

/** 1,000 listeners on the status channel and 1,000 jobs of 100 users in the queue, moving up as jobs finish. */
async function broadcastStorm(url: string): Promise<() => Promise<void>> {
  const users: number[] = [];
  for (let i = 0; i < 100; i += 4) {
    const made = await Promise.all(
      Array.from({ length: 4 }, async (_, j) => {
        const email = `storm-${i + j}@bench.zentavo.app`;
        const body = new FormData();
        for (const [key, value] of Object.entries({ username: email, email, password: 'storm-pass' }))
          body.append(key, value);
        const reply = await fetch(`${url}/api/account/register_email`, { method: 'POST', body });
        return ((await reply.json()) as { id: number }).id;
      }),
    );
    users.push(...made);
  }
  // The jobs first: this process then only reads, as a thousand listeners would.
  for (let round = 0; round < 10; round++) {
    await Promise.all(
      users.map((userId) =>
        postForm(`${url}/api/videos_prompt`, {
          user_id: String(userId),
          video_name: `storm ${round}`,
          video_description: `storm ${round}`,
          video_category_id: '1',
        }),
      ),
    );
  }
  const wsUrl = url.replace(/^http/, 'ws');
  const listeners: WebSocket[] = [];
  for (let i = 0; i < 1000; i += 100) {
    listeners.push(
      ...(await Promise.all(Array.from({ length: 100 }, () => openSocket(`${wsUrl}/ws/video_status/`)))),
    );
  }
  let frames = 0;
  let dropped = 0;
  let stopping = false;
  for (const listener of listeners) {
    listener.on('message', () => frames++);
    listener.on('close', () => (stopping ? undefined : dropped++));
  }
  const counting = Date.now();
  return async () => {
    stopping = true;
    const seconds = (Date.now() - counting) / 1000;
    process.stderr.write(
      `broadcast storm: ${Math.round(frames / seconds)} status frames a second reached the listeners; the server closed ${dropped} of them\n`,
    );
    for (const listener of listeners) listener.terminate();
    // Deleting the users drops their jobs, so that the queue is quiet again for what comes next.
    for (const userId of users) await (await fetch(`${url}/api/r_u/${userId}`)).arrayBuffer();
  };
}

/** 1,000 idle WebSockets and 50 bodies trickled in a byte every 100 ms. */
async function idleAndSlow(url: string): Promise<() => Promise<void>> {
  const wsUrl = url.replace(/^http/, 'ws');
  const idle: WebSocket[] = [];
  for (let i = 0; i < 1000; i += 100) {
    idle.push(
      ...(await Promise.all(Array.from({ length: 100 }, () => openSocket(`${wsUrl}/ws/video_status/`)))),
    );
  }
  const { hostname, port } = new URL(url);
  const slow: Socket[] = Array.from({ length: 50 }, () => {
    const socket = connect({ host: hostname, port: Number(port) });
    socket.on('error', () => undefined);
    socket.write(
      `POST /api/project/create HTTP/1.1\r\nHost: ${hostname}\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: 1000000\r\n\r\n`,
    );
    return socket;
  });
  const trickle = setInterval(() => {
    for (const socket of slow) if (!socket.destroyed) socket.write('x');
  }, 100);
  return async () => {
    clearInterval(trickle);
    for (const socket of slow) socket.destroy();
    for (const socket of idle) socket.terminate();
  };
}

/** 20 clients of the image channel, each asking for the next picture as soon as the last one arrives. */
async function imageRequests(url: string): Promise<() => Promise<void>> {
  const wsUrl = url.replace(/^http/, 'ws');
  let running = true;
  const clients = await Promise.all(
    Array.from({ length: 20 }, () => openSocket(`${wsUrl}/ws/sd_image_demo/`)),
  );
  clients.forEach((client, index) => {
    let count = 0;
    const ask = () =>
      client.send(
        JSON.stringify({
          type: 'normal_img_generation',
          prompt: `a harbour at dawn ${index} ${count++}`,
          number_inference: '51',
          strength: '7.5',
        }),
      );
    client.on('message', (data) => {
      const frame = JSON.parse(String(data)) as { type: string };
      if (frame.type !== 'status' && running) ask();
    });
    ask();
  });
  return async () => {
    running = false;
    for (const client of clients) client.terminate();
  };
}

const ATTACKS: Record<string, (url: string) => Promise<() => Promise<void>>> = {
  'broadcast storm': broadcastStorm,
  '1,000 idle connections and slow bodies': idleAndSlow,
  '20 image requests': imageRequests,
};

/**
 * Runs an attack in a process of its own, so that the probe's times are the server's and not those of a
 * client process busy with a thousand sockets. Resolves once the attack is under way, with its stop.
 */
function attackProcess(name: string, url: string): Promise<() => Promise<void>> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', fileURLToPath(import.meta.url), '--attack', name, url],
    {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      if (!chunk.toString().includes('ready')) return;
      resolve(
        () =>
          new Promise((stopped) => {
            child.once('exit', () => stopped());
            child.kill('SIGTERM');
          }),
      );
    });
    child.once('exit', (code) => reject(new Error(`the attack "${name}" ended early (code ${code})`)));
  });
}

/** The child's side of attackProcess: sets the attack up, says so, and stops it on SIGTERM. */
async function runAttack(name: string, url: string): Promise<void> {
  const stop = await ATTACKS[name](url);
  process.stdout.write('ready\n');
  process.once('SIGTERM', () => {
    stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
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
      // Jobs move up quickly, so that the broadcast storm re-announces places many times a second.
      '--queue-step-ms',
      '50',
      '--processing-ms',
      '50',
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error('the backend did not start within 30 s')), 30_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const url = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output)?.[1];
      if (url) {
        clearTimeout(timer);
        child.stdout!.resume();
        resolve({ url, child });
      }
    });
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
    const file = `${url}/storage/${new URL(listing.videos[0].video_url).pathname.split('/').pop()}`;
    const login = `${url}/api/account/login/${encodeURIComponent(DEMO.email)}/${encodeURIComponent(DEMO.password)}`;
    if (((await (await fetch(login)).json()) as { status: number }).status !== 1)
      throw new Error('demo login failed');

    console.log(`Local backend load run against ${url} (${PHASE_MS / 1000} s per scenario)\n`);
    const rows: Row[] = [];
    for (const connections of [50, 200, 1000]) {
      rows.push(row('gallery listing', connections, await load(gallery, connections, PHASE_MS), PHASE_MS));
    }
    const flood = load(login, 200, PHASE_MS);
    const [fetches, listings, realLogins] = await Promise.all([
      sample(file, flood),
      sample(gallery, flood),
      sample(login, flood, PROBE_ADDRESS),
    ]);
    // Past a few at a time, one address's logins are answered 429 at once; those count as errors here.
    rows.push(row('login (429s counted as errors)', 200, await flood, PHASE_MS));
    rows.push(row('stored file during logins', 1, fetches, PHASE_MS));
    rows.push(row('gallery listing during logins', 1, listings, PHASE_MS));
    rows.push(row('login from another address during logins', 1, realLogins, PHASE_MS));

    const verdicts: string[] = [];
    for (const name of Object.keys(ATTACKS)) {
      const idle = row(`gallery, idle, before ${name}`, 1, await probe(gallery, PHASE_MS), PHASE_MS);
      const stop = await attackProcess(name, url);
      const during = row(`gallery during ${name}`, 1, await probe(gallery, PHASE_MS), PHASE_MS);
      await stop();
      await pause(1000);
      rows.push(idle, during);
      const met = during.p99 < ATTACK_GOAL * idle.p99 && during.errors === 0 && during.timeouts === 0;
      verdicts.push(
        `Goal: gallery p99 during ${name} under ${ATTACK_GOAL}x idle, no error: ${met ? 'met' : 'MISSED'} (p99 ${during.p99.toFixed(1)} ms against ${idle.p99.toFixed(1)} ms idle, ${during.errors} errors, ${during.timeouts} timeouts)`,
      );
    }
    printTable(rows);

    const at1000 = rows[2];
    const fileRow = rows[4];
    const realLogin = rows[6];
    console.log('');
    console.log(
      `Goal: no timeouts at 1,000 connections: ${at1000.timeouts === 0 && at1000.errors === 0 ? 'met' : `MISSED (${at1000.timeouts} timeouts, ${at1000.errors} errors)`}`,
    );
    console.log(
      `Goal: stored file under 100 ms during the login flood: ${fileRow.max < 100 ? 'met' : 'MISSED'} (p99 ${fileRow.p99.toFixed(1)} ms, max ${fileRow.max.toFixed(1)} ms over ${fileRow.requests} fetches)`,
    );
    console.log(
      `Goal: a login from another address within 1 s during the flood: ${realLogin.max < 1000 && realLogin.errors === 0 ? 'met' : 'MISSED'} (p99 ${realLogin.p99.toFixed(1)} ms, max ${realLogin.max.toFixed(1)} ms over ${realLogin.requests} logins)`,
    );
    for (const verdict of verdicts) console.log(verdict);
  } finally {
    child.kill('SIGTERM');
    await new Promise((resolve) =>
      child.exitCode === null ? child.once('exit', resolve) : resolve(undefined),
    );
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const attackArgument = process.argv.indexOf('--attack');
(attackArgument >= 0
  ? runAttack(process.argv[attackArgument + 1], process.argv[attackArgument + 2])
  : main()
).catch((error: unknown) => {
  console.error(
    `The load run failed: ${error instanceof Error ? `${error.message} ${String((error as { cause?: unknown }).cause ?? '')}` : String(error)}`,
  );
  process.exit(1);
});
