import { parseArgs } from 'node:util';
import { startServer, type ServerOptions } from './app';
import { createEngines } from './engines/createEngines';
import { checkEngines } from './engines/engineCheck';
import { ENGINE_FLAGS, engineSettings, type EngineFlag, type EngineSettings } from './engines/engineSettings';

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

Engines (demo engines when not given; each flag can also be set by the variable named after it):
  --text-url <url>        OpenAI-compatible chat API for writing, prompt help and translation,
                          e.g. http://127.0.0.1:11434/v1 (Ollama)           ZENTAVO_TEXT_URL
  --text-model <name>     the model to ask for, e.g. llama3.2                ZENTAVO_TEXT_MODEL
  --text-timeout-ms <n>   longest wait for a piece of an answer (120000)     ZENTAVO_TEXT_TIMEOUT_MS
  --image-engine <kind>   demo, openai, a1111 or comfyui                     ZENTAVO_IMAGE_ENGINE
  --image-url <url>       the image server (a1111 :7860, comfyui :8188)      ZENTAVO_IMAGE_URL
  --image-model <name>    model for the openai images API (optional)         ZENTAVO_IMAGE_MODEL
  --image-size <WxH>      picture size asked for (512x512)                   ZENTAVO_IMAGE_SIZE
  --comfy-workflow <file> ComfyUI workflow in API form for pictures          ZENTAVO_COMFY_WORKFLOW
  --comfy-map <map>       its inputs, e.g. prompt=6.text,steps=3.steps,seed=3.seed,width=5.width,height=5.height
                                                                             ZENTAVO_COMFY_MAP
  --video-engine <kind>   demo or comfyui                                    ZENTAVO_VIDEO_ENGINE
  --video-url <url>       the ComfyUI server for videos (:8188)              ZENTAVO_VIDEO_URL
  --video-workflow <file> ComfyUI video workflow in API form                 ZENTAVO_VIDEO_WORKFLOW
  --video-map <map>       its inputs (also frames=, fps=, end_prompt=)       ZENTAVO_VIDEO_MAP
  API keys only from the environment: ZENTAVO_TEXT_API_KEY, ZENTAVO_IMAGE_API_KEY, ZENTAVO_VIDEO_API_KEY
  -h, --help              show this help
`;

function number(value: string | undefined, name: string): number | undefined {
  if (value === undefined) return undefined;
  const parsed = Number(value);
  if (!Number.isFinite(parsed) || parsed < 0)
    throw new Error(`--${name} needs a non-negative number, got "${value}"`);
  return parsed;
}

const engineOptions = Object.fromEntries(
  Object.keys(ENGINE_FLAGS).map((flag) => [flag, { type: 'string' as const }]),
) as Record<EngineFlag, { type: 'string' }>;

function optionsFromArgs(argv: string[]): { options: ServerOptions; engines: EngineSettings } | undefined {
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
      ...engineOptions,
    },
  });
  if (values.help) return undefined;
  const rate = number(values['fail-rate'], 'fail-rate');
  if (rate !== undefined && rate > 1) throw new Error('--fail-rate must be between 0 and 1');
  const engines = engineSettings(values, process.env);
  const options: ServerOptions = {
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
    engines: createEngines(engines),
  };
  return { options, engines };
}

async function main(): Promise<void> {
  let parsed: ReturnType<typeof optionsFromArgs>;
  try {
    parsed = optionsFromArgs(process.argv.slice(2));
  } catch (error) {
    process.stderr.write(`${(error as Error).message}\n\n${HELP}`);
    process.exit(2);
  }
  if (!parsed) {
    process.stdout.write(HELP);
    return;
  }
  const { options } = parsed;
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
  // Once, after the start: an engine that is down is reported, and the app shows its failures.
  void checkEngines(parsed.engines).then((lines) => {
    if (lines.length > 0) process.stdout.write(`${lines.join('\n')}\n`);
  });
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
