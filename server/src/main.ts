import { parseArgs } from 'node:util';
import { startServer, type ServerOptions } from './app';

const HELP = `Zentavo local content backend

Usage: npm run server -- [options]

  --port <n>              port to listen on (default 8787; 0 picks a free one)
  --host <address>        address to bind (default 127.0.0.1)
  --data <dir>            data folder for the database and files (default .zentavo-data)
  --public-url <url>      address clients reach this server under; its host name is served too
                          (default: the bound address)
  --queue-step-ms <n>     pause before the next queued video job starts (default 2000)
  --processing-ms <n>     time one video job takes (default 5000)
  --piece-delay-ms <n>    pause between streamed text pieces (default 40)
  --fail-marker <word>    video jobs whose prompt contains this word fail
  --fail-rate <0..1>      share of video jobs that fail (seeded, repeatable)
  --fail-seed <n>         seed for --fail-rate (default 1)
  --no-auto-verify        new e-mail accounts must open their verification link (written to <data>/outbox)
  --demo-email <address>  e-mail of the demo account (default demo@zentavo.app)
  --demo-password <text>  password of the demo account (default: generated on first start)
  --social-password <t>   the app's socialLoginPassword (default zentavo01)
  --cors-origin <origin>  a further browser origin to allow (repeatable); other origins get 403
  --quiet                 log warnings and errors only
  -h, --help              show this help
`;

function number(value: string | undefined, name: string): number | undefined {
  if (value === undefined) return undefined;
  const parsed = Number(value);
  if (!Number.isFinite(parsed) || parsed < 0)
    throw new Error(`--${name} needs a non-negative number, got "${value}"`);
  return parsed;
}

function optionsFromArgs(argv: string[]): ServerOptions | undefined {
  const { values } = parseArgs({
    args: argv,
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      data: { type: 'string' },
      'public-url': { type: 'string' },
      'queue-step-ms': { type: 'string' },
      'processing-ms': { type: 'string' },
      'piece-delay-ms': { type: 'string' },
      'fail-marker': { type: 'string' },
      'fail-rate': { type: 'string' },
      'fail-seed': { type: 'string' },
      'no-auto-verify': { type: 'boolean' },
      'demo-email': { type: 'string' },
      'demo-password': { type: 'string' },
      'social-password': { type: 'string' },
      'cors-origin': { type: 'string', multiple: true },
      quiet: { type: 'boolean' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  if (values.help) return undefined;
  const rate = number(values['fail-rate'], 'fail-rate');
  if (rate !== undefined && rate > 1) throw new Error('--fail-rate must be between 0 and 1');
  return {
    port: number(values.port, 'port') ?? 8787,
    host: values.host ?? '127.0.0.1',
    dataDir: values.data ?? '.zentavo-data',
    publicUrl: values['public-url'],
    timings: {
      queueStepMs: number(values['queue-step-ms'], 'queue-step-ms'),
      processingMs: number(values['processing-ms'], 'processing-ms'),
      pieceDelayMs: number(values['piece-delay-ms'], 'piece-delay-ms'),
    },
    failure: { marker: values['fail-marker'], rate, seed: number(values['fail-seed'], 'fail-seed') },
    autoVerify: !values['no-auto-verify'],
    demoAccount: { email: values['demo-email'] ?? 'demo@zentavo.app', password: values['demo-password'] },
    socialPassword: values['social-password'],
    corsOrigins: values['cors-origin'] ?? [],
    logLevel: values.quiet ? 'warn' : 'info',
  };
}

async function main(): Promise<void> {
  let options: ServerOptions | undefined;
  try {
    options = optionsFromArgs(process.argv.slice(2));
  } catch (error) {
    process.stderr.write(`${(error as Error).message}\n\n${HELP}`);
    process.exit(2);
  }
  if (!options) {
    process.stdout.write(HELP);
    return;
  }
  const server = await startServer(options);
  const demo = server.demoAccount;
  process.stdout.write(
    [
      '',
      `Zentavo backend listening on ${server.url} (live channels ${server.wsUrl})`,
      `Video storage: ${server.storageBase}`,
      demo
        ? `Demo account: ${demo.email} / ${demo.password ?? '(password set on an earlier start; use --demo-password to set a new one)'}`
        : '',
      options.host !== '127.0.0.1' && options.host !== 'localhost'
        ? 'Warning: this backend has no authentication beyond the app protocol; expose it only on trusted networks.'
        : '',
      '',
    ]
      .filter((line, index, lines) => line !== '' || index === 0 || index === lines.length - 1)
      .join('\n'),
  );
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `The backend could not start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
