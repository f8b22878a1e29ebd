// `npm start`: the local content backend and the Vite dev server pointed at it. Ctrl-C stops both.
// Extra arguments go to the backend, e.g. `npm start -- --processing-ms 20000 --fail-marker fail`.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const BACKEND_PORT = 8787;
const APP_PORT = 5173;
const api = `http://127.0.0.1:${BACKEND_PORT}`;

const children = new Set();
let stopping = false;

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 1500).unref();
}

function run(name, args, env) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.add(child);
  child.on('exit', (code) => {
    children.delete(child);
    if (!stopping) {
      console.error(`${name} stopped (exit code ${code ?? 'signal'}); stopping the rest.`);
      stopAll(code ?? 1);
    } else if (children.size === 0) process.exit(0);
  });
  return child;
}

const backend = run(
  'The backend',
  [
    '--import',
    'tsx',
    'server/src/main.ts',
    '--port',
    String(BACKEND_PORT),
    '--data',
    '.zentavo-data',
    '--quiet',
    ...process.argv.slice(2),
  ],
  {},
);

let appStarted = false;
backend.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!appStarted && chunk.toString().includes('listening on')) {
    appStarted = true;
    const vite = run(
      'The app dev server',
      [
        join(root, 'node_modules', 'vite', 'bin', 'vite.js'),
        '--host',
        '127.0.0.1',
        '--port',
        String(APP_PORT),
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
        console.log(`\nApp: http://127.0.0.1:${APP_PORT}/  Backend: ${api}  (Ctrl-C stops both)\n`);
      }
    });
  }
});

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
