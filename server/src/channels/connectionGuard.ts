import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import type { WebSocket, WebSocketServer } from 'ws';
import type { ServerLimits } from '../limits';

export interface GuardedConnection {
  /** The TCP connection under the channel, for its outgoing buffer and its drain events. */
  raw: Socket;
  limits: ServerLimits;
  alive: boolean;
}

const connections = new WeakMap<WebSocket, GuardedConnection>();

export function connectionOf(socket: WebSocket): GuardedConnection {
  const connection = connections.get(socket);
  if (!connection) throw new Error('A channel connection was served before it was guarded');
  return connection;
}

/** What a client's ping or pong takes on the wire: header, mask key and a payload of at most 125 bytes. */
const controlFrameBytes = (payload: Buffer) => 6 + payload.length;

/**
 * Limits every live-channel connection: a message must arrive whole within a time limit, all connections
 * together may hold only so much of unfinished messages (ws buffers a frame until its last byte, up to
 * the channel's size limit, so a few hundred stalled frames would otherwise hold gigabytes), and a
 * connection that does not answer a ping by the next one is closed. Gives the function that stops the pings.
 */
export function guardConnections(wss: WebSocketServer, limits: ServerLimits): () => void {
  let unfinishedTotal = 0;
  wss.on('connection', (socket: WebSocket, request: IncomingMessage) => {
    const connection: GuardedConnection = { raw: request.socket, limits, alive: true };
    connections.set(socket, connection);
    let unfinished = 0;
    let deadline: NodeJS.Timeout | undefined;
    const settle = (bytes: number) => {
      const done = Math.min(bytes, unfinished);
      unfinished -= done;
      unfinishedTotal -= done;
      if (unfinished === 0 && deadline) {
        clearTimeout(deadline);
        deadline = undefined;
      }
    };
    // Ahead of ws's own reader, so that the bytes are counted before the message they complete settles them.
    request.socket.prependListener('data', (chunk: Buffer) => {
      unfinished += chunk.length;
      unfinishedTotal += chunk.length;
      if (unfinishedTotal > limits.unfinishedFrameBytes) return socket.terminate();
      deadline ??= setTimeout(() => socket.terminate(), limits.frameTimeoutMs);
    });
    socket.on('message', () => {
      connection.alive = true;
      settle(unfinished);
    });
    socket.on('pong', (data) => {
      connection.alive = true;
      settle(controlFrameBytes(data));
    });
    socket.on('ping', (data) => settle(controlFrameBytes(data)));
    socket.once('close', () => settle(unfinished));
  });

  const pings = setInterval(() => {
    for (const socket of wss.clients) {
      const connection = connections.get(socket);
      if (!connection) continue;
      if (!connection.alive) {
        socket.terminate();
        continue;
      }
      connection.alive = false;
      socket.ping();
    }
  }, limits.pingIntervalMs);
  pings.unref();
  return () => clearInterval(pings);
}
