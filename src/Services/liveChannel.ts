import { ChannelStream } from './channelStream';
import { socketConstructor, type ChannelSocket, type SocketConstructor } from '../platform/webSocket';
import { feedbackStore } from './feedbackStore';

export interface ChannelDeps {
  /** Defaults to the platform's WebSocket (`socketConstructor`). */
  WebSocket?: SocketConstructor;
}

const NOTICE_MS = 3000;

/** What a screen uses of a live channel; `LiveChannel` fits it and tests may pass their own. */
export interface MessageChannel<T> {
  stream: {
    listen(handler: (message: T) => void | Promise<void>): unknown;
    onDone(handler: () => void): unknown;
  };
  send(text: string): void;
  close(): void;
}

function errorText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (
    typeof error === 'object' &&
    error !== null &&
    'message' in error &&
    typeof error.message === 'string' &&
    error.message
  ) {
    return error.message;
  }
  return 'The connection could not be started';
}

/**
 * One live connection that starts at once. Frames sent before it is open are held and sent in order once
 * it is; after it has ended they are dropped. A channel that cannot start shows an "Error" notice and stays
 * silent. There is no reconnection.
 */
export class LiveChannel<T> implements MessageChannel<T> {
  readonly stream = new ChannelStream<T>();
  private socket: ChannelSocket | undefined;
  private state: 'connecting' | 'open' | 'ended' = 'connecting';
  private readonly held: string[] = [];

  constructor(address: string, decode: (text: string) => T | undefined, deps: ChannelDeps = {}) {
    try {
      const url = new URL(address);
      if (url.protocol !== 'ws:' && url.protocol !== 'wss:')
        throw new Error(`Not a WebSocket address: ${url.protocol}`);
      const Socket = deps.WebSocket ?? socketConstructor.get();
      this.socket = new Socket(url.href);
    } catch (error) {
      this.fail(error);
      return;
    }
    this.socket.onopen = () => {
      if (this.state !== 'connecting') return;
      this.state = 'open';
      for (const frame of this.held.splice(0)) this.socket?.send(frame);
    };
    this.socket.onmessage = (event) => {
      if (this.state === 'ended' || typeof event.data !== 'string') return;
      const message = decode(event.data);
      if (message !== undefined) this.stream.push(message);
    };
    this.socket.onerror = (event) => this.lost(event);
    this.socket.onclose = (event) => this.lost(event);
  }

  send(text: string): void {
    if (this.state === 'open') this.socket?.send(text);
    else if (this.state === 'connecting') this.held.push(text);
  }

  close(): void {
    if (this.state === 'ended') return;
    this.state = 'ended';
    this.held.length = 0;
    this.stream.end(true);
    try {
      this.socket?.close();
    } catch {
      // Already closing; nothing left to release.
    }
  }

  private lost(event: unknown): void {
    if (this.state === 'connecting') this.fail(event);
    if (this.state === 'ended') return;
    this.state = 'ended';
    this.stream.end();
  }

  private fail(error: unknown): void {
    this.state = 'ended';
    this.held.length = 0;
    feedbackStore.pushNotice('Error', errorText(error), NOTICE_MS);
    this.stream.end();
  }
}

/** Decodes one frame into a record, or gives `undefined` for a frame that is not a JSON object of its shape. */
export function decodeFrame<T>(text: string, fromJson: (json: unknown) => T): T | undefined {
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
    return fromJson(json);
  } catch {
    console.debug('dropped a malformed channel message');
    return undefined;
  }
}
