import type { WebSocket } from 'ws';
import { EngineError } from '../engines/engineError';
import { FrameError } from './frames';

/**
 * Aborts when the client's connection closes or the server stops, so that an engine request made for
 * this connection never outlives it.
 */
export function connectionSignal(socket: WebSocket, stopping: AbortSignal): AbortSignal {
  const closed = new AbortController();
  socket.once('close', () => closed.abort());
  return AbortSignal.any([closed.signal, stopping]);
}

/** Runs engine work whose faults the user should read: they become the request's "failed" frame. */
export async function reportingEngineFaults<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof EngineError) throw new FrameError(error.message);
    throw error;
  }
}
