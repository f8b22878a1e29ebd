/*
 * Runs a local HTTP server that reads each request's body to its end, records it and only then
 * passes it to the handler given to the constructor. Records and waiters share one wake-up: when a
 * request arrives or its response closes, each pending waitFor looks through the records again.
 * Call listen before using url, which is empty until the port is known.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request a stand-in received, and whether the caller hung up before the answer was complete. */
export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: unknown;
  aborted: boolean;
}

export type Handler = (
  request: IncomingMessage,
  response: ServerResponse,
  record: RecordedRequest,
) => unknown;

/** A loopback HTTP server that records every request, for the engine adapters' stand-ins. */
export class StandInServer {
  readonly requests: RecordedRequest[] = [];
  private readonly server: Server;
  private readonly watchers: (() => void)[] = [];
  url = '';

  constructor(handle: Handler) {
    this.server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let body: unknown = text;
        try {
          // An empty body is recorded as undefined, and text that is not JSON stays a string.
          body = text === '' ? undefined : JSON.parse(text);
        } catch {
          // Kept as text.
        }
        const record: RecordedRequest = {
          method: request.method ?? '',
          path: request.url ?? '',
          headers: request.headers,
          body,
          aborted: false,
        };
        this.requests.push(record);
        response.on('close', () => {
          // A close also follows a complete answer, so only one whose data was not fully flushed
          // counts as a hang-up.
          if (!response.writableFinished) record.aborted = true;
          this.wake();
        });
        this.wake();
        // A rejected handler cuts the connection, so the caller sees a failure instead of waiting
        // for an answer.
        Promise.resolve(handle(request, response, record)).catch(() => response.destroy());
      });
    });
  }

  get httpServer(): Server {
    return this.server;
  }

  async listen(): Promise<this> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  /** Waits until a recorded request passes `test`. */
  async waitFor(test: (record: RecordedRequest) => boolean, timeoutMs = 5000): Promise<RecordedRequest> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      // Looks at the records before sleeping, so a request that came earlier is found too. A
      // timeout also leads back here for a last look before the error.
      const found = this.requests.find(test);
      if (found) return found;
      const left = deadline - Date.now();
      if (left <= 0) throw new Error('the stand-in saw no such request');
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.watchers.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
  }

  close(): Promise<void> {
    // Open streams and keep-alive connections would otherwise hold up the close callback.
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private wake(): void {
    // Empties the list before calling, because a woken waiter may register itself again.
    this.watchers.splice(0).forEach((wake) => wake());
  }
}

export function sendJson(response: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  response.writeHead(status, {
    'content-type': 'application/json',
    'content-length': Buffer.byteLength(text),
  });
  response.end(text);
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
