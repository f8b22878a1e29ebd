import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer, type WebSocket as ServerSocket } from 'ws';

/** One HTTP request as it reached the test backend. */
export interface RecordedRequest {
  method: string;
  /** Path and query exactly as sent, still percent-encoded. */
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * What the backend answers, after `delayMs` when given; "stall" sends nothing, "stall-body" sends the
 * status line but never the body.
 */
export type Reply =
  { status: number; json?: unknown; text?: string; delayMs?: number } | 'stall' | 'stall-body';

/** One live-channel connection accepted by the test backend. */
export interface RecordedConnection {
  path: string;
  socket: ServerSocket;
  received: string[];
  /** Resolves once `count` frames have arrived. */
  frames(count: number): Promise<string[]>;
}

export interface TestBackend {
  httpBase: string;
  wsBase: string;
  requests: RecordedRequest[];
  respond(responder: (request: RecordedRequest) => Reply): void;
  onConnection(handler: (connection: RecordedConnection) => void): void;
  nextConnection(): Promise<RecordedConnection>;
  close(): Promise<void>;
}

/** A real HTTP and WebSocket server on a free loopback port, for tests that must see the wire. */
export async function startTestBackend(): Promise<TestBackend> {
  const requests: RecordedRequest[] = [];
  let responder: (request: RecordedRequest) => Reply = () => ({ status: 404 });
  let connectionHandler: (connection: RecordedConnection) => void = () => undefined;
  const waiting: Array<(connection: RecordedConnection) => void> = [];
  const pending = new Set<() => void>();

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(recorded);
      const reply = responder(recorded);
      if (reply === 'stall' || reply === 'stall-body') {
        if (reply === 'stall-body') res.writeHead(200, { 'content-type': 'application/json' }).write('{');
        pending.add(() => res.destroy());
        return;
      }
      const body = reply.text ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
      const send = () => {
        res.writeHead(reply.status, {
          'content-type': 'application/json',
          'access-control-allow-origin': '*',
        });
        res.end(body);
      };
      if (reply.delayMs === undefined) {
        send();
        return;
      }
      const timer = setTimeout(() => {
        pending.delete(abandon);
        // The client may have given up waiting.
        if (!res.destroyed) send();
      }, reply.delayMs);
      const abandon = () => {
        clearTimeout(timer);
        res.destroy();
      };
      pending.add(abandon);
    });
  });

  const sockets = new WebSocketServer({ server });
  sockets.on('connection', (socket, request) => {
    const received: string[] = [];
    const listeners = new Set<() => void>();
    socket.on('message', (data: Buffer) => {
      received.push(data.toString('utf8'));
      for (const listener of listeners) listener();
    });
    const connection: RecordedConnection = {
      path: request.url ?? '',
      socket,
      received,
      frames: (count) =>
        new Promise((resolve) => {
          const check = () => {
            if (received.length < count) return;
            listeners.delete(check);
            resolve(received.slice(0, count));
          };
          listeners.add(check);
          check();
        }),
    };
    connectionHandler(connection);
    waiting.shift()?.(connection);
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    httpBase: `http://127.0.0.1:${port}`,
    wsBase: `ws://127.0.0.1:${port}`,
    requests,
    respond: (next) => {
      responder = next;
    },
    onConnection: (handler) => {
      connectionHandler = handler;
    },
    nextConnection: () => new Promise((resolve) => waiting.push(resolve)),
    close: async () => {
      for (const end of pending) end();
      for (const client of sockets.clients) client.terminate();
      await new Promise<void>((resolve) => sockets.close(() => resolve()));
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** The fields of a multipart form-data body, in the order they were sent. */
export function multipartFields(request: RecordedRequest): Array<[string, string]> {
  const type = request.headers['content-type'] ?? '';
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(type);
  if (!boundary) throw new Error(`not a multipart body: ${type}`);
  const delimiter = `--${boundary[1] ?? boundary[2]}`;
  const parts = request.body.toString('utf8').split(delimiter).slice(1, -1);
  return parts.map((part) => {
    const [head = '', ...rest] = part.replace(/^\r\n/, '').split('\r\n\r\n');
    const name = /name="([^"]*)"/.exec(head)?.[1];
    if (name === undefined) throw new Error('multipart part without a name');
    return [name, rest.join('\r\n\r\n').replace(/\r\n$/, '')];
  });
}
