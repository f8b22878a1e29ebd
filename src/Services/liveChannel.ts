import { ChannelStream } from './channelStream';
import { channelMonitor } from './channelMonitor';
import { socketConstructor, type ChannelSocket, type SocketConstructor } from '../platform/webSocket';
import { networkStatus } from '../platform/networkStatus';
import { onForeground } from '../platform/appState';
import { feedbackStore } from './feedbackStore';

export interface ChannelDeps {
  /** Defaults to the platform's WebSocket (`socketConstructor`). */
  WebSocket?: SocketConstructor;
  /**
   * Moments worth trying again at once (the device online again, the app back in the foreground);
   * returns the function that stops listening. Defaults to the platform's network and app state.
   */
  wakeups?: (listener: () => void) => () => void;
  /** A number in [0, 1) for the backoff's jitter; defaults to `Math.random`. */
  random?: () => number;
}

const NOTICE_MS = 3000;
/** The first try after a drop comes after about this long… */
export const FIRST_RETRY_MS = 500;
/** …each later one after twice as long as the one before, never longer than this. */
export const MAX_RETRY_MS = 30_000;
/** Each wait is this share longer or shorter at random, so that many clients do not return in step. */
const JITTER = 0.25;

/** The wait before reconnection try `attempt` (0 for the first after a drop). */
export function reconnectDelayMs(attempt: number, random: () => number = Math.random): number {
  const base = Math.min(MAX_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.min(attempt, 16));
  return Math.min(MAX_RETRY_MS, Math.round(base * (1 - JITTER + 2 * JITTER * random())));
}

/** What a connection did: `open` each time one opens, `dropped` when an open one is lost. */
export type ConnectionEvent = 'open' | 'dropped';

/** What a screen uses of a live channel; `LiveChannel` fits it and tests may pass their own. */
export interface MessageChannel<T> {
  stream: {
    listen(handler: (message: T) => void | Promise<void>): unknown;
    onDone(handler: () => void): unknown;
  };
  send(text: string): void;
  close(): void;
  /** Follows the connection's ups and downs; returns the function that stops it. */
  onConnection(listener: (event: ConnectionEvent) => void): () => void;
  /**
   * Ends the connection at once and opens a new one at the same address: the way to stop a request
   * that any backend understands. Frames still held for sending, and frames the old connection had
   * delivered but not yet handed out, are dropped; none of its later frames arrive.
   */
  restart(): void;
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

function platformWakeups(listener: () => void): () => void {
  const stops = [networkStatus.get().onOnline(listener), onForeground(listener)];
  return () => stops.forEach((stop) => stop());
}

type State = 'connecting' | 'open' | 'waiting' | 'closed';

/**
 * One live connection that starts at once and comes back by itself. A connection that drops is opened
 * again at the same address after a jittered, doubling wait (about 0.5 s first, at most 30 s), and at
 * once when the device is online again or the app returns to the foreground. Frames sent while no
 * connection is open are held and sent in order once one is. A first connection that cannot start
 * shows the "Error" notice once; an address that cannot be used at all leaves the channel silent.
 * Only `close()` ends the channel, and with it every retry.
 */
export class LiveChannel<T> implements MessageChannel<T> {
  readonly stream = new ChannelStream<T>();
  private socket: ChannelSocket | undefined;
  private state: State = 'connecting';
  private readonly held: string[] = [];
  private readonly url: string | undefined;
  private readonly Socket: SocketConstructor | undefined;
  private readonly random: () => number;
  private readonly connectionListeners = new Set<(event: ConnectionEvent) => void>();
  private attempt = 0;
  private everOpened = false;
  private noticeShown = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private stopWakeups: (() => void) | undefined;

  constructor(
    address: string,
    private readonly decode: (text: string) => T | undefined,
    deps: ChannelDeps = {},
  ) {
    this.random = deps.random ?? Math.random;
    try {
      const url = new URL(address);
      if (url.protocol !== 'ws:' && url.protocol !== 'wss:')
        throw new Error(`Not a WebSocket address: ${url.protocol}`);
      this.url = url.href;
      this.Socket = deps.WebSocket ?? socketConstructor.get();
    } catch (error) {
      this.giveUp(error);
      return;
    }
    const stopWaking = (deps.wakeups ?? platformWakeups)(() => this.wake());
    // Another channel back open means the backend is reachable again: no reason to wait longer.
    const stopFollowing = channelMonitor.onBack(() => this.wake());
    this.stopWakeups = () => {
      stopWaking();
      stopFollowing();
    };
    this.connect();
  }

  send(text: string): void {
    if (this.state === 'open') this.socket?.send(text);
    else if (this.state !== 'closed') this.held.push(text);
  }

  close(): void {
    if (this.state === 'closed') return;
    this.state = 'closed';
    this.held.length = 0;
    this.stopRetrying();
    this.connectionListeners.clear();
    channelMonitor.markUp(this);
    this.stream.end(true);
    this.dropSocket();
  }

  onConnection(listener: (event: ConnectionEvent) => void): () => void {
    this.connectionListeners.add(listener);
    return () => this.connectionListeners.delete(listener);
  }

  restart(): void {
    if (this.state === 'closed' || this.url === undefined) return;
    this.dropSocket();
    this.held.length = 0;
    this.stream.discardPending();
    this.stopRetrying(false);
    this.attempt = 0;
    this.connect();
  }

  private connect(): void {
    if (this.state === 'closed' || this.url === undefined || this.Socket === undefined) return;
    this.state = 'connecting';
    let socket: ChannelSocket;
    try {
      socket = new this.Socket(this.url);
    } catch (error) {
      this.giveUp(error);
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      if (this.socket !== socket || this.state !== 'connecting') return;
      this.state = 'open';
      this.attempt = 0;
      this.everOpened = true;
      channelMonitor.markBack(this);
      for (const frame of this.held.splice(0)) socket.send(frame);
      this.emit('open');
    };
    socket.onmessage = (event) => {
      if (this.socket !== socket || typeof event.data !== 'string') return;
      const message = this.decode(event.data);
      if (message !== undefined) this.stream.push(message);
    };
    socket.onerror = (event) => this.lost(socket, event);
    socket.onclose = (event) => this.lost(socket, event);
  }

  private lost(socket: ChannelSocket, event: unknown): void {
    if (this.socket !== socket || this.state === 'closed' || this.state === 'waiting') return;
    const wasOpen = this.state === 'open';
    this.detach(socket);
    this.socket = undefined;
    if (!this.everOpened && !this.noticeShown) {
      this.noticeShown = true;
      feedbackStore.pushNotice('Error', errorText(event), NOTICE_MS);
    }
    if (wasOpen) {
      channelMonitor.markDown(this);
      // Told after the frames that came before the drop, so a screen keeps everything that arrived.
      this.stream.afterPending(() => {
        if (this.state !== 'closed') this.emit('dropped');
      });
    }
    this.scheduleRetry();
  }

  private scheduleRetry(): void {
    this.state = 'waiting';
    const delay = reconnectDelayMs(this.attempt, this.random);
    this.attempt += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.connect();
    }, delay);
  }

  /** The device is online again or the app is back: a channel waiting to retry tries now. */
  private wake(): void {
    if (this.state !== 'waiting') return;
    this.stopRetrying(false);
    this.connect();
  }

  private stopRetrying(forGood = true): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    if (forGood) {
      this.stopWakeups?.();
      this.stopWakeups = undefined;
    }
  }

  private emit(event: ConnectionEvent): void {
    for (const listener of [...this.connectionListeners]) {
      try {
        listener(event);
      } catch {
        console.debug('channel connection listener failed');
      }
    }
  }

  private detach(socket: ChannelSocket): void {
    socket.onopen = null;
    socket.onmessage = null;
    // Some sockets (Node's ws) report an error for a connection closed before it opened; it is ours.
    socket.onerror = () => undefined;
    socket.onclose = null;
  }

  private dropSocket(): void {
    const socket = this.socket;
    this.socket = undefined;
    if (!socket) return;
    this.detach(socket);
    try {
      socket.close();
    } catch {
      // Already closing; nothing left to release.
    }
  }

  /** An address or a socket that can never work: the notice, and a channel that stays silent. */
  private giveUp(error: unknown): void {
    this.state = 'closed';
    this.held.length = 0;
    this.stopRetrying();
    if (!this.noticeShown) feedbackStore.pushNotice('Error', errorText(error), NOTICE_MS);
    this.noticeShown = true;
    channelMonitor.markUp(this);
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
