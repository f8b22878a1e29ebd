import type { FastifyInstance } from 'fastify';

export interface RequestPolicy {
  origin: (origin: string | undefined) => boolean;
  host: (header: string | undefined) => boolean;
}

/**
 * Turns away, before routing, requests that another site's page made: a foreign Origin (CORS would only
 * hide the reply, the request would still run) or a Host that is not this backend's (DNS rebinding).
 * Covers WebSocket upgrades too, which pass through the same hooks.
 */
export function enforceRequestPolicy(app: FastifyInstance, policy: RequestPolicy): void {
  app.addHook('onRequest', (request, reply, done) => {
    if (!policy.host(request.headers.host)) {
      void reply.code(403).send({ status: 0, msg: 'Host not allowed' });
      return;
    }
    if (!policy.origin(request.headers.origin)) {
      void reply.code(403).send({ status: 0, msg: 'Origin not allowed' });
      return;
    }
    done();
  });
}
