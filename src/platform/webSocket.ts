import { slot } from './slot';

/** The part of a WebSocket that the live channels use; the browser's WebSocket and the `ws` package fit it. */
export interface ChannelSocket {
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

export type SocketConstructor = new (url: string) => ChannelSocket;

/** The platform's WebSocket (browser and native web views alike). */
export function platformWebSocket(): SocketConstructor {
  if (typeof WebSocket === 'undefined') throw new Error('WebSocket is not available');
  return WebSocket as unknown as SocketConstructor;
}

/** One in-memory connection of `FakeSockets`; the test plays the server. */
export class FakeSocket implements ChannelSocket {
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  readonly sent: string[] = [];
  closedByClient = false;

  constructor(readonly url: string) {}

  send(data: string): void {
    this.sent.push(data);
  }

  close(): void {
    this.closedByClient = true;
  }

  /** Server side: accept the connection. */
  open(): void {
    this.onopen?.({});
  }

  /** Server side: send one text frame. */
  receive(text: string): void {
    this.onmessage?.({ data: text });
  }

  /** Server side: end the connection (with an error first, when given). */
  end(errorMessage?: string): void {
    if (errorMessage !== undefined) this.onerror?.({ message: errorMessage });
    this.onclose?.({});
  }
}

/** In-memory WebSockets for tests: `socketConstructor.set(fakes.Socket)`, then drive `fakes.opened`. */
export class FakeSockets {
  readonly opened: FakeSocket[] = [];
  readonly Socket: SocketConstructor;

  constructor() {
    const opened = this.opened;
    this.Socket = class extends FakeSocket {
      constructor(url: string) {
        super(url);
        opened.push(this);
      }
    };
  }

  /** The most recent connection whose address ends with `pathEnd`. */
  last(pathEnd = ''): FakeSocket | undefined {
    return this.opened.filter((socket) => socket.url.endsWith(pathEnd)).at(-1);
  }
}

export const socketConstructor = slot<SocketConstructor>(platformWebSocket);
