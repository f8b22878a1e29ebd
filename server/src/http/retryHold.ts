import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';

/**
 * A connection that was answered 429 with Retry-After has its next requests handled only once that time
 * has passed, and is not read meanwhile. A client that asks again at once waits on its own connection
 * instead of costing a refusal every few microseconds: two hundred such connections took tens of
 * thousands of answers a second from the event loop, and every other connection's requests waited behind
 * them. A client that keeps to Retry-After notices nothing.
 */
export function holdRefusedConnections(app: FastifyInstance): void {
  const heldUntil = new WeakMap<Socket, number>();
  app.addHook('onResponse', (request, reply, done) => {
    const seconds = Number(reply.getHeader('retry-after'));
    if (reply.statusCode === 429 && seconds > 0) {
      heldUntil.set(request.raw.socket, performance.now() + seconds * 1000);
    }
    done();
  });
  app.addHook('onRequest', (request, _reply, done) => {
    const socket = request.raw.socket;
    const wait = (heldUntil.get(socket) ?? 0) - performance.now();
    if (wait <= 0) {
      done();
      return;
    }
    // Not read while held: a client that sends its requests without waiting for the answers (pipelining)
    // leaves them in its own buffers, not in the server's.
    socket.pause();
    setTimeout(() => {
      // A connection closed meanwhile has nobody to answer; its request is dropped unhandled.
      if (socket.destroyed) return;
      socket.resume();
      done();
    }, wait);
  });
}
