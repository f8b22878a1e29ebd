// `npm start`: the local content backend and the Vite dev server pointed at it. Ctrl-C stops both.
// `--port <n>` (or ZENTAVO_PORT) moves the backend, `--app-port <n>` (or ZENTAVO_APP_PORT) the app;
// every other argument goes to the backend, e.g. `npm start -- --processing-ms 20000 --fail-marker fail`.
// Real engines are backend arguments too (docs/engines.md), e.g.
// `npm start -- --text-url http://127.0.0.1:11434/v1 --text-model llama3.2`; their ZENTAVO_* variables and
// API keys reach the backend through the environment.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

/**
 * Both children run from the project root, so relative paths such as server/src/main.ts resolve
 * wherever the script was started.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Takes this script's own options out of the arguments; the rest is for the backend. */
function parseArguments(argv) {
  const options = {
    port: process.env.ZENTAVO_PORT || '8787',
    appPort: process.env.ZENTAVO_APP_PORT || '5173',
    publicUrl: undefined,
  };
  const own = { '--port': 'port', '--app-port': 'appPort' };
  const rest = [];
  for (let i = 0; i < argv.length; i++) {
    // Splits at the first equals sign only: --port=9000 gives the flag and 9000, while a bare
    // --port leaves inline undefined.
    const [flag, inline] = argv[i].split(/=(.*)/s, 2);
    // Without an inline value this consumes the next argument by advancing i, so call it once per
    // option.
    const value = () => inline ?? argv[++i];
    if (flag in own) options[own[flag]] = value();
    else if (flag === '--public-url') {
      // Needed on both sides: kept here for the app's addresses and passed on to the backend.
      options.publicUrl = value();
      rest.push('--public-url', options.publicUrl);
    } else rest.push(argv[i]);
  }
  // A flag without a value becomes NaN and is refused here, as are fractions and numbers outside 1
  // to 65535.
  for (const key of ['port', 'appPort']) {
    const port = Number(options[key]);
    if (!Number.isInteger(port) || port < 1 || port > 65535) {
      console.error(`${key === 'port' ? '--port' : '--app-port'} needs a port number, got "${options[key]}"`);
      process.exit(2);
    }
  }
  return { ...options, rest };
}

const { port, appPort, publicUrl, rest } = parseArguments(process.argv.slice(2));
// The app must reach the backend under the address that the backend puts into video addresses.
const api = (publicUrl ?? `http://127.0.0.1:${port}`).replace(/\/+$/, '');
const appUrl = `http://127.0.0.1:${appPort}/`;

const children = new Set();
let stopping = false;
let exitCode = 0;

/**
 * Only the first call counts, so its exit code survives the exits it causes. Children get SIGTERM,
 * and SIGKILL after three seconds; unref keeps that timer from holding the process open.
 */
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  if (children.size === 0) process.exit(exitCode);
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => {
    for (const child of children) child.kill('SIGKILL');
    process.exit(exitCode);
  }, 3000).unref();
}

function run(name, hint, args, env) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.add(child);
  // An exit nobody asked for stops the other child as well, and code || 1 reports failure even for
  // code 0 or a signal. During a stop, the last child to leave ends the script.
  child.on('exit', (code) => {
    children.delete(child);
    if (!stopping) {
      console.error(`${name} stopped (exit code ${code ?? 'signal'}); stopping the rest. ${hint}`);
      stopAll(code || 1);
    } else if (children.size === 0) process.exit(exitCode);
  });
  return child;
}

const backend = run(
  'The backend',
  'If its port is taken, choose another with --port <n> or ZENTAVO_PORT.',
  [
    '--import',
    'tsx',
    'server/src/main.ts',
    '--port',
    String(port),
    '--data',
    '.zentavo-data',
    '--quiet',
    ...rest,
  ],
  {},
);

let backendOutput = '';
let appStarted = false;
backend.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (appStarted) return;
  // Output is accumulated because the awaited words may be split across two chunks.
  backendOutput += chunk.toString();
  if (!backendOutput.includes('listening on')) return;
  appStarted = true;
  const demo = /^Demo account: .*$/m.exec(backendOutput)?.[0];
  // Started only once the backend listens, with the addresses passed through the environment.
  // Replacing the leading http with ws also turns https into wss.
  const vite = run(
    'The app dev server',
    'If its port is taken, choose another with --app-port <n> or ZENTAVO_APP_PORT.',
    [
      join(root, 'node_modules', 'vite', 'bin', 'vite.js'),
      '--host',
      '127.0.0.1',
      '--port',
      String(appPort),
      '--strictPort',
    ],
    {
      VITE_API_BASE: api,
      VITE_SOCKET_BASE: api.replace(/^http/, 'ws'),
      VITE_STORAGE_BASE: `${api}/storage/`,
    },
  );
  let announced = false;
  vite.stdout.on('data', (data) => {
    process.stdout.write(data);
    if (!announced && data.toString().includes('ready in')) {
      announced = true;
      console.log(
        ['', `App:     ${appUrl}`, `Backend: ${api}`, ...(demo ? [demo] : []), 'Ctrl-C stops both.', ''].join(
          '\n',
        ),
      );
    }
  });
});

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
