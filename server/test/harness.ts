import { randomBytes } from 'node:crypto';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { connect, type Socket } from 'node:net';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { startServer, type RunningServer, type ServerOptions } from '../src/app';

export interface TestServer extends RunningServer {
  dataDir: string;
  /** Closes the server and removes its data folder. */
  stop(): Promise<void>;
}

/**
 * The slash in the password makes each login with it depend on correct escaping in the path.
 */
export const DEMO = { email: 'demo@zentavo.app', password: 'demo-pass/42' };

export async function startTestServer(overrides: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = await mkdtemp(join(tmpdir(), 'zentavo-test-'));
  // Port 0 lets the system pick a free port, so several servers can run side by side. The
  // overrides are spread last and win, but only at the top level: passing timings replaces the
  // whole object.
  const server = await startServer({
    port: 0,
    dataDir,
    autoVerify: true,
    logLevel: 'silent',
    demoAccount: DEMO,
    timings: { queueStepMs: 100, processingMs: 150, pieceDelayMs: 0, imageStepMs: 0 },
    ...overrides,
  });
  return {
    ...server,
    dataDir,
    async stop() {
      // The folder goes only after the server has closed, so its files are no longer in use.
      await server.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

export function form(fields: Record<string, string | number | boolean>): FormData {
  const data = new FormData();
  for (const [key, value] of Object.entries(fields)) data.append(key, String(value));
  return data;
}

export async function post(
  server: RunningServer,
  path: string,
  fields: Record<string, string | number | boolean>,
) {
  // No content type is set here, because fetch derives it from the FormData together with the
  // boundary.
  const reply = await fetch(server.url + path, { method: 'POST', body: form(fields) });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

export async function get(server: RunningServer, path: string) {
  const reply = await fetch(server.url + path);
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

/**
 * A request through node:http, which (unlike fetch) sends any Host header and any body bytes as given.
 */
export function rawRequest(
  server: RunningServer,
  path: string,
  {
    method = 'GET',
    headers = {},
    body,
    localAddress,
  }: { method?: string; headers?: Record<string, string>; body?: Buffer; localAddress?: string } = {},
): Promise<{ status: number; body: string; headers: IncomingHttpHeaders }> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(server.url + path, { method, headers, localAddress }, (reply) => {
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      reply.on('end', () =>
        resolve({
          status: reply.statusCode ?? 0,
          body: Buffer.concat(chunks).toString(),
          headers: reply.headers,
        }),
      );
    });
    request.on('error', reject);
    request.end(body);
  });
}

/** A multipart/form-data body built byte by byte, so that a test can put any bytes into a field. */
export function multipartBody(fields: Record<string, string | Buffer>): {
  body: Buffer;
  contentType: string;
} {
  // Fixed, so no field value may contain it; the body would be cut at that point.
  const boundary = '----zentavo-test-boundary';
  const parts = Object.entries(fields).map(([name, value]) =>
    Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n`),
      typeof value === 'string' ? Buffer.from(value) : value,
      Buffer.from('\r\n'),
    ]),
  );
  return {
    body: Buffer.concat([...parts, Buffer.from(`--${boundary}--\r\n`)]),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

/**
 * Escaping keeps each value within one path segment: demo-pass/42 becomes demo-pass%2F42.
 */
export const loginPath = (login: string, password: string) =>
  `/api/account/login/${encodeURIComponent(login)}/${encodeURIComponent(password)}`;

let accountCounter = 0;

/** A fresh verified e-mail account. */
/** Registers an e-mail account the way the app does (user name = e-mail, no names) and gives the raw reply. */
export function registerEmail(server: RunningServer, email: string, password: string) {
  return post(server, '/api/account/register_email', {
    username: email,
    email,
    password,
    first_name: '',
    last_name: '',
  });
}

export async function newAccount(server: RunningServer, password = 'secret/pass') {
  // The counter separates accounts within one run of this module, the time those of different
  // runs.
  const email = `user${++accountCounter}-${Date.now()}@example.com`;
  const reply = await registerEmail(server, email, password);
  // Stops at once, so that a failed setup does not show up later as a puzzling assertion.
  if (reply.status !== 201) throw new Error(`registration answered ${reply.status}`);
  return { id: reply.json.id as number, email, password };
}

export type Json = Record<string, unknown>;

/** A WebSocket client that collects incoming JSON frames and lets a test wait for the next ones. */
export class Channel {
  private readonly frames: Json[] = [];
  private readonly waiters: (() => void)[] = [];
  readonly closed: Promise<number>;

  private constructor(readonly socket: WebSocket) {
    // Each frame must be JSON. It is queued first and the waiters are woken afterwards, so a woken
    // next finds it. splice(0) empties the list, so each waiter is called once.
    socket.on('message', (data) => {
      this.frames.push(JSON.parse(data.toString()) as Json);
      this.waiters.splice(0).forEach((wake) => wake());
    });
    // Listens from the start, so the close code is kept even if a test awaits it only after the
    // socket has closed.
    this.closed = new Promise((resolve) => socket.on('close', (code) => resolve(code)));
  }

  static open(url: string, headers?: Record<string, string>): Promise<Channel> {
    const socket = new WebSocket(url, { headers });
    // Built before the socket opens, so that the message listener is in place for a frame sent
    // right after the handshake.
    const channel = new Channel(socket);
    return new Promise((resolve, reject) => {
      socket.once('open', () => resolve(channel));
      socket.once('error', reject);
      // ws emits this when the server answers the upgrade with an ordinary HTTP reply; the status
      // goes into the message, which lets tests match 403.
      socket.once('unexpected-response', (_request, response) =>
        reject(new Error(`HTTP ${response.statusCode}`)),
      );
    });
  }

  send(value: Json | string): void {
    this.socket.send(typeof value === 'string' ? value : JSON.stringify(value));
  }

  /** Waits for the next frame that passes `accept`, dropping the ones before it. */
  async next(accept: (frame: Json) => boolean = () => true, timeoutMs = 8000): Promise<Json> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const index = this.frames.findIndex(accept);
      // With a match at index 2, frames 0 to 2 leave the queue and the last of them is returned;
      // later frames stay for the next call.
      if (index >= 0) return this.frames.splice(0, index + 1)[index];
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`no matching frame within ${timeoutMs} ms`);
      // Ends on a new frame or at the deadline. Either way the loop searches the queue once more
      // before it gives up.
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
  }

  /** Collects frames up to and including the first that passes `last`. */
  async until(last: (frame: Json) => boolean, timeoutMs = 8000): Promise<Json[]> {
    const collected: Json[] = [];
    for (;;) {
      // The time limit applies to each frame, not to the whole collection, so a long stream may
      // take longer in total.
      const frame = await this.next(() => true, timeoutMs);
      collected.push(frame);
      if (last(frame)) return collected;
    }
  }

  /** Frames received so far and not yet taken. */
  pending(): Json[] {
    return [...this.frames];
  }

  close(): void {
    this.socket.close();
  }
}

/** A normal video job for the user, queued through the REST interface. */
export const queueVideoJob = (server: RunningServer, userId: number, name: string, description = name) =>
  post(server, '/api/videos_prompt', {
    user_id: userId,
    video_name: name,
    video_description: description,
    video_category_id: 1,
  });

/** One account and both video status channels, normal and Pro, open on the server. */
export async function videoWatcher(server: TestServer) {
  const user = await newAccount(server);
  const normal = await Channel.open(`${server.wsUrl}/ws/video_status/`);
  const pro = await Channel.open(`${server.wsUrl}/ws/video_status_pro/`);
  return { user, normal, pro };
}

/** A plain TCP connection to the server, from `localAddress` (any 127.x.x.x is this machine). */
export function tcpConnect(server: RunningServer, localAddress = '127.0.0.1'): Promise<Socket> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const socket = connect({ host: hostname, port: Number(port), localAddress }, () => resolve(socket));
    socket.once('error', reject);
  });
}

/** Resolves with true once the peer has closed `socket`, or false after `timeoutMs`. */
export function closedWithin(socket: Socket, timeoutMs: number): Promise<boolean> {
  if (socket.destroyed || socket.readableEnded) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), timeoutMs);
    const done = () => {
      clearTimeout(timer);
      resolve(true);
    };
    socket.once('close', done);
    socket.once('end', done);
    socket.on('error', () => undefined);
  });
}

/**
 * A WebSocket opened by hand, so that a test can send any bytes (half a frame, say) and never answer a
 * ping, as no library client would.
 */
export async function rawWebSocket(server: RunningServer, path: string): Promise<Socket> {
  const socket = await tcpConnect(server);
  socket.write(
    `GET ${path} HTTP/1.1\r\nHost: ${new URL(server.url).host}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
      `Sec-WebSocket-Key: ${randomBytes(16).toString('base64')}\r\nSec-WebSocket-Version: 13\r\n\r\n`,
  );
  await new Promise<void>((resolve, reject) => {
    let head = '';
    const onData = (chunk: Buffer) => {
      head += chunk.toString('latin1');
      if (!head.includes('\r\n\r\n')) return;
      socket.off('data', onData);
      if (head.startsWith('HTTP/1.1 101')) resolve();
      else reject(new Error(head.split('\r\n')[0]));
    };
    socket.on('data', onData);
  });
  return socket;
}

/** The header of a masked client text frame that announces `length` payload bytes. */
export function clientFrameHeader(length: number, mask = Buffer.alloc(4)): Buffer {
  const header =
    length < 126
      ? Buffer.from([0x81, 0x80 | length])
      : length < 0x10000
        ? Buffer.from([0x81, 0x80 | 126, length >> 8, length & 0xff])
        : Buffer.concat([Buffer.from([0x81, 0x80 | 127]), Buffer.alloc(8)]);
  if (length >= 0x10000) header.writeBigUInt64BE(BigInt(length), 2);
  return Buffer.concat([header, mask]);
}

/** A whole masked client text frame (with a zero mask, so the payload goes as it is). */
export const clientTextFrame = (text: string): Buffer =>
  Buffer.concat([clientFrameHeader(Buffer.byteLength(text)), Buffer.from(text)]);
