import type { RawData, WebSocket } from 'ws';
import type { FastifyBaseLogger } from 'fastify';
import { connectionOf, type GuardedConnection } from './connectionGuard';

export type Frame = Record<string, unknown>;

export type FrameResult = { ok: true; frame: Frame } | { ok: false; reason: string };

const frameText = (data: RawData): string =>
  Buffer.isBuffer(data)
    ? data.toString('utf8')
    : Array.isArray(data)
      ? Buffer.concat(data).toString('utf8')
      : Buffer.from(data).toString('utf8');

/** One request: a text frame holding one JSON object. */
export function parseFrame(data: RawData, isBinary: boolean): FrameResult {
  if (isBinary) return { ok: false, reason: 'Requests must be text frames holding JSON' };
  try {
    const value: unknown = JSON.parse(frameText(data));
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      return { ok: false, reason: 'Request must be a JSON object' };
    }
    return { ok: true, frame: value as Frame };
  } catch {
    return { ok: false, reason: 'Request is not valid JSON' };
  }
}

export function sendFrame(socket: WebSocket, frame: Frame): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
}

export const isOpen = (socket: WebSocket): boolean => socket.readyState === socket.OPEN;

/** A request field of the wrong type or size; answered with a "failed" (or "error") frame. */
export class FrameError extends Error {}

export function textField(
  frame: Frame,
  key: string,
  { maxLength = 20_000, fallback }: { maxLength?: number; fallback?: string } = {},
): string {
  const value = frame[key];
  if (value === undefined && fallback !== undefined) return fallback;
  if (typeof value !== 'string') throw new FrameError(`"${key}" must be a text`);
  if (value.length > maxLength) throw new FrameError(`"${key}" is longer than ${maxLength} characters`);
  return value;
}

/** An integer sent as a JSON number or as decimal text. */
export function intField(
  frame: Frame,
  key: string,
  {
    min = 0,
    max = Number.MAX_SAFE_INTEGER,
    fallback,
  }: { min?: number; max?: number; fallback?: number } = {},
): number {
  const value = frame[key];
  if (value === undefined && fallback !== undefined) return fallback;
  const number = typeof value === 'string' && /^-?\d{1,16}$/.test(value.trim()) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number))
    throw new FrameError(`"${key}" must be a whole number`);
  if (number < min || number > max) throw new FrameError(`"${key}" must be between ${min} and ${max}`);
  return number;
}

/** A real number sent as a JSON number or as decimal text. */
export function realField(frame: Frame, key: string, min: number, max: number): number {
  const value = frame[key];
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number))
    throw new FrameError(`"${key}" must be a number`);
  if (number < min || number > max) throw new FrameError(`"${key}" must be between ${min} and ${max}`);
  return number;
}

/** The part of ws's per-connection frame reader that holds its size limit (ws 8). */
interface WithReceiver {
  _receiver?: { _maxPayload?: unknown };
}

/**
 * Lowers the largest message this connection accepts. ws checks a frame's declared length before
 * buffering it, so a larger frame closes the connection (1009) without its bytes ever being held. The
 * server-wide limit is one number for every channel; without this, each connection of a channel that
 * takes 4 KB could make the server hold megabytes.
 */
export function limitMessageSize(socket: WebSocket, maxBytes: number): void {
  const receiver = (socket as unknown as WithReceiver)._receiver;
  if (typeof receiver?._maxPayload !== 'number') {
    throw new Error('This version of ws keeps its message size limit elsewhere; update limitMessageSize');
  }
  receiver._maxPayload = maxBytes;
}

/** Resolves once the connection's outgoing buffer is back within its limit (or the connection is gone). */
function drained(socket: WebSocket, connection: GuardedConnection): Promise<void> {
  const within = () => socket.bufferedAmount <= connection.limits.outgoingBytes || !isOpen(socket);
  if (within()) return Promise.resolve();
  return new Promise((resolve) => {
    const check = () => {
      if (!within()) return;
      connection.raw.off('drain', check);
      connection.raw.off('close', check);
      resolve();
    };
    connection.raw.on('drain', check);
    connection.raw.on('close', check);
  });
}

/**
 * Handles a connection's requests strictly one after another, so that streamed replies never interleave.
 * Messages over `maxBytes` close the connection; any other bad request is answered by `reject` and the
 * connection stays open for the next one. A client that sends faster than it reads its replies is not
 * read from while requests wait or replies are unsent beyond the limits, so the server holds neither.
 */
export function serveRequests(
  socket: WebSocket,
  log: FastifyBaseLogger,
  maxBytes: number,
  handle: (frame: Frame) => Promise<void>,
  reject: (reason: string) => void,
): void {
  limitMessageSize(socket, maxBytes);
  const connection = connectionOf(socket);
  let chain = Promise.resolve();
  let queued = 0;
  const readMore = () => {
    if (socket.isPaused && queued < connection.limits.queuedRequests && isOpen(socket)) socket.resume();
  };
  socket.on('message', (data, isBinary) => {
    const parsed = parseFrame(data, isBinary);
    if (++queued >= connection.limits.queuedRequests) socket.pause();
    chain = chain
      .then(async () => {
        if (!isOpen(socket)) return;
        if (socket.bufferedAmount > connection.limits.outgoingBytes) {
          socket.pause();
          await drained(socket, connection);
          if (!isOpen(socket)) return;
        }
        if (!parsed.ok) return reject(parsed.reason);
        try {
          await handle(parsed.frame);
        } catch (error) {
          if (error instanceof FrameError) return reject(error.message);
          log.error({ err: error }, 'channel request failed');
          reject('The request could not be completed');
        }
      })
      // A failure while answering must not end the chain (later requests would never be served) nor
      // surface as an unhandled rejection, which ends the process.
      .catch((error: unknown) => log.error({ err: error }, 'channel reply failed'))
      .finally(() => {
        queued--;
        readMore();
      });
  });
  socket.on('error', (error) => log.warn({ err: error }, 'channel connection error'));
}
