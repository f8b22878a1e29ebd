import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { ServerLimits } from '../limits';

/** One peer however the socket spells its address ("::ffff:127.0.0.1" is 127.0.0.1). */
export const peerOf = (socket: Socket): string => (socket.remoteAddress ?? '').replace(/^::ffff:/, '');

/**
 * The HTTP server with time limits on what a client sends: headers, the whole request, and the pause
 * between requests on a kept-alive connection. A body trickled in byte by byte would otherwise hold its
 * connection, and a descriptor, for as long as the client likes.
 */
export function limitedHttpServer(
  limits: ServerLimits,
): (handler: (request: IncomingMessage, response: ServerResponse) => void) => Server {
  return (handler) =>
    createServer(
      {
        headersTimeout: Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs),
        requestTimeout: limits.requestTimeoutMs,
        keepAliveTimeout: limits.keepAliveTimeoutMs,
        connectionsCheckingInterval: limits.timeoutCheckMs,
      },
      handler,
    );
}

/**
 * Closes, as they arrive, the connections of a peer that already has `connectionsPerPeer` open, and
 * connections that send nothing at all within the headers' time limit (Node's own limit starts with the
 * first byte of a request).
 */
export function limitConnections(server: Server, limits: ServerLimits): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const peer = peerOf(socket);
    const count = (open.get(peer) ?? 0) + 1;
    if (count > limits.connectionsPerPeer) {
      socket.destroy();
      return;
    }
    open.set(peer, count);
    const silent = setTimeout(() => socket.destroy(), limits.headersTimeoutMs);
    socket.once('data', () => clearTimeout(silent));
    socket.once('close', () => {
      clearTimeout(silent);
      const left = (open.get(peer) ?? 1) - 1;
      if (left === 0) open.delete(peer);
      else open.set(peer, left);
    });
  });
}
