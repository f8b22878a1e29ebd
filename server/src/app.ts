import { chmodSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Writable } from 'node:stream';
import Fastify, { type FastifyError, type FastifyReply } from 'fastify';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import websocket from '@fastify/websocket';
import type { Backend } from './backend';
import { openDatabase } from './db/database';
import { AccountStore } from './db/accountStore';
import { VideoStore } from './db/videoStore';
import { ProjectStore } from './db/projectStore';
import { ImageStore } from './db/imageStore';
import { seedCatalogue, seedDemoAccount, seedExamples, seedGuest, type DemoAccount } from './db/seed';
import { StatusHub } from './jobs/statusHub';
import { VideoQueue } from './jobs/videoQueue';
import { failurePolicy, type FailureInjection } from './jobs/failurePolicy';
import { demoTextEngine } from './engines/demoTextEngine';
import { demoTranslationEngine } from './engines/demoTranslation';
import { demoImageEngine } from './engines/demoImageEngine';
import { demoVideoEngine } from './engines/demoVideoEngine';
import type { Engines } from './engines/engines';
import { originPolicy } from './http/origins';
import { hostPolicy } from './http/hosts';
import { enforceRequestPolicy } from './http/requestPolicy';
import { redactUrl } from './http/logRedaction';
import { HttpError } from './http/httpError';
import { limitConnections, limitedHttpServer } from './http/connections';
import { holdRefusedConnections } from './http/retryHold';
import { guardConnections } from './channels/connectionGuard';
import { DEFAULT_LIMITS, type ServerLimits } from './limits';
import { accountRoutes } from './routes/accountRoutes';
import { catalogueRoutes } from './routes/catalogueRoutes';
import { videoRoutes } from './routes/videoRoutes';
import { projectRoutes } from './routes/projectRoutes';
import { generateRoutes } from './routes/generateRoutes';
import { storageRoutes } from './routes/storageRoutes';
import { textChannels } from './channels/textChannels';
import { translationChannel } from './channels/translationChannel';
import { videoStatusChannels } from './channels/videoStatusChannels';
import { imageChannels, MAX_SAVE_REQUEST_BYTES } from './channels/imageChannels';

export interface ServerTimings {
  /** Pause before the next queued video job is picked up (default 2000). */
  queueStepMs?: number;
  /** Time one video job takes (default 5000). */
  processingMs?: number;
  /** Pause between streamed text pieces (default 40). */
  pieceDelayMs?: number;
  /** Pause between image progress reports (default 150). */
  imageStepMs?: number;
}

export interface ServerOptions {
  /** 0 picks a free port. Default 8787. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Folder for the database and the stored files; created when missing. */
  dataDir: string;
  /** Address that clients reach this server under, used in video addresses. Default: the bound address. */
  publicUrl?: string;
  timings?: ServerTimings;
  failure?: FailureInjection;
  /** New e-mail accounts can log in at once, without the verification link. Default false. */
  autoVerify?: boolean;
  /** The demo account made on first start; false for none. Default demo@zentavo.app with a random password. */
  demoAccount?: DemoAccount | false;
  /** The password that the app registers Google and Apple accounts under (its `socialLoginPassword`). */
  socialPassword?: string;
  /** Further browser origins allowed besides loopback addresses and the Capacitor shells. */
  corsOrigins?: readonly string[];
  /** Log level; 'silent' for tests. Default 'info'. */
  logLevel?: 'silent' | 'error' | 'warn' | 'info' | 'debug';
  /** Where log lines (JSON) go. Default standard output. */
  logStream?: Writable;
  /** Engines to use instead of the demo ones. */
  engines?: Partial<Engines>;
  /** Limits to use instead of the defaults (DEFAULT_LIMITS). */
  limits?: Partial<ServerLimits>;
}

export interface RunningServer {
  url: string;
  wsUrl: string;
  storageBase: string;
  demoAccount?: DemoAccount;
  close(): Promise<void>;
}

const DEFAULT_DEMO: DemoAccount = { email: 'demo@zentavo.app' };
const DEFAULT_SOCIAL_PASSWORD = 'zentavo01';
/** Connections waiting to be accepted; Node's 511 overflows at a thousand clients arriving at once. */
const LISTEN_BACKLOG = 4096;
/** The largest request body; a form's fields are limited one by one as well (FORM_LIMITS). */
const BODY_LIMIT = 1024 * 1024;

function addressOf(info: AddressInfo): string {
  const host = info.address === '0.0.0.0' || info.address === '::' ? '127.0.0.1' : info.address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${info.port}`;
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const dataDir = resolve(options.dataDir);
  const storageDir = join(dataDir, 'storage');
  const imagesDir = join(dataDir, 'images');
  // Owner-only, like every file in it: other local users have no business reading accounts or uploads.
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  for (const dir of [storageDir, imagesDir]) {
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    chmodSync(dir, 0o700);
  }
  const timings = options.timings ?? {};
  const limits: ServerLimits = { ...DEFAULT_LIMITS, ...options.limits };
  let publicUrl = options.publicUrl?.replace(/\/+$/, '') ?? '';

  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    serverFactory: limitedHttpServer(limits),
    routerOptions: { maxParamLength: 500 },
    // Addresses that cannot be decoded (a stray "%") get the same reply shape as every other refusal.
    frameworkErrors: (_error, _request, reply: FastifyReply) => {
      void reply.code(400).send({ status: 0, msg: 'Malformed address' });
    },
    logger: {
      level: options.logLevel ?? 'info',
      ...(options.logStream ? { stream: options.logStream } : {}),
      serializers: {
        req: (request: { method: string; url: string }) => ({
          method: request.method,
          url: redactUrl(request.url),
        }),
      },
    },
  });

  const db = openDatabase(dataDir);
  const accounts = new AccountStore(db);
  const videos = new VideoStore(db);
  const hub = new StatusHub(limits);
  const storageBase = () => `${publicUrl}/storage/`;
  const processingMs = timings.processingMs ?? 5000;
  const engines: Engines = {
    text: options.engines?.text ?? demoTextEngine(timings.pieceDelayMs ?? 40),
    translation: options.engines?.translation ?? demoTranslationEngine,
    image: options.engines?.image ?? demoImageEngine(timings.imageStepMs ?? 150),
    video: options.engines?.video ?? demoVideoEngine(processingMs),
  };
  // Aborted when the server closes: engine requests in flight end instead of holding a GPU.
  const stopping = new AbortController();
  const queue = new VideoQueue(
    {
      videos,
      hub,
      storageDir,
      storageBase,
      shouldFail: failurePolicy(options.failure ?? {}),
      log: app.log,
      engine: engines.video,
    },
    { queueStepMs: timings.queueStepMs ?? 2000, processingMs },
  );
  const backend: Backend = {
    db,
    accounts,
    videos,
    projects: new ProjectStore(db),
    images: new ImageStore(db),
    queue,
    hub,
    engines,
    stopping: stopping.signal,
    dataDir,
    storageDir,
    imagesDir,
    outboxDir: join(dataDir, 'outbox'),
    autoVerify: options.autoVerify ?? false,
    socialPassword: options.socialPassword ?? DEFAULT_SOCIAL_PASSWORD,
    storageBase,
    publicUrl: () => publicUrl,
    log: app.log,
    limits,
  };
  limitConnections(app.server, limits);
  let stopPings = () => {};

  try {
    seedCatalogue(db);
    seedGuest(accounts);
    seedExamples(videos, storageDir);
    const demo =
      options.demoAccount === false
        ? undefined
        : await seedDemoAccount(accounts, dataDir, options.demoAccount ?? DEFAULT_DEMO);

    const allowed = originPolicy(options.corsOrigins ?? []);
    await app.register(websocket, {
      options: {
        // The largest any channel takes; each channel lowers it for its own connections (serveRequests).
        maxPayload: MAX_SAVE_REQUEST_BYTES,
      },
    });
    stopPings = guardConnections(app.websocketServer, limits);
    // After the WebSocket plugin's hook (which marks upgrades, so a refused one is closed) and before
    // CORS (which would answer a foreign preflight itself).
    enforceRequestPolicy(app, {
      origin: allowed,
      host: hostPolicy(options.host ?? '127.0.0.1', options.publicUrl),
    });
    await app.register(cors, {
      origin: (origin, callback) => callback(null, allowed(origin)),
      methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
      exposedHeaders: ['Content-Range', 'Accept-Ranges', 'Content-Length'],
    });
    // Held whole, at most BODY_LIMIT: a larger declared length is answered at once, and a body that grows
    // past it as it streams in is cut off there, its connection closed rather than read to the end.
    app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (_request, body, done) =>
      done(null, body),
    );
    app.addHook('onSend', (request, reply, _payload, done) => {
      if (!request.raw.complete) void reply.header('connection', 'close');
      done();
    });
    holdRefusedConnections(app);
    await app.register(fastifyStatic, { root: storageDir, serve: false });

    app.setErrorHandler((error: FastifyError, request, reply) => {
      // Every endpoint reads multipart form data; any other body is a bad request like a malformed one.
      if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
        return reply.code(400).send({ status: 0, msg: 'Expected a multipart/form-data body' });
      }
      const status = error.statusCode ?? 500;
      if (status >= 500) {
        request.log.error({ err: error }, 'request failed');
        return reply.code(500).send({ status: 0, msg: 'Internal server error' });
      }
      if (error instanceof HttpError) void reply.headers(error.headers);
      return reply.code(status).send({ status: 0, msg: error.message });
    });
    app.setNotFoundHandler((_request, reply) => reply.code(404).send({ status: 0, msg: 'Not found' }));

    await app.register(async (scope) => {
      accountRoutes(scope, backend);
      catalogueRoutes(scope, backend);
      videoRoutes(scope, backend);
      projectRoutes(scope, backend);
      generateRoutes(scope, backend);
      storageRoutes(scope, backend);
      textChannels(scope, backend);
      translationChannel(scope, backend);
      videoStatusChannels(scope, backend);
      imageChannels(scope, backend);
    });

    await app.listen({
      port: options.port ?? 8787,
      host: options.host ?? '127.0.0.1',
      backlog: LISTEN_BACKLOG,
    });
    const url = addressOf(app.server.address() as AddressInfo);
    if (publicUrl === '') publicUrl = url;
    queue.resume();

    return {
      url,
      wsUrl: url.replace(/^http/, 'ws'),
      storageBase: storageBase(),
      demoAccount: demo,
      async close() {
        stopping.abort();
        stopPings();
        queue.close();
        hub.closeAll();
        await app.close();
        db.close();
      },
    };
  } catch (error) {
    stopping.abort();
    stopPings();
    queue.close();
    await app.close().catch(() => undefined);
    db.close();
    throw error;
  }
}
