import type { FastifyInstance, FastifyRequest } from 'fastify';

export interface RequestPolicy {
  origin: (origin: string | undefined) => boolean;
  host: (header: string | undefined) => boolean;
}

/** Stored videos: public, read-only, and played by media elements, which send no Origin. */
const PUBLIC_FILES = /^\/(storage\/|api\/stream\/)/;

/**
 * A request that the browser says another site made (an image, a navigation, a no-cors fetch) carries no
 * Origin; only the app's own requests name an allowed one. Native shells and tools send no Sec-Fetch-Site.
 */
function isForeignWithoutOrigin(request: FastifyRequest, allowed: RequestPolicy['origin']): boolean {
  const site = request.headers['sec-fetch-site'];
  if (site !== 'cross-site' && site !== 'same-site') return false;
  const origin = request.headers.origin;
  if (origin !== undefined && allowed(origin)) return false;
  const reading = request.method === 'GET' || request.method === 'HEAD';
  return !(reading && PUBLIC_FILES.test(request.url));
}

/**
 * Turns away, before routing, requests that another site's page made: a foreign Origin (CORS would only
 * hide the reply, the request would still run), a cross-site request without one, or a Host that is not
 * this backend's (DNS rebinding). Covers WebSocket upgrades too, which pass through the same hooks.
 */
export function enforceRequestPolicy(app: FastifyInstance, policy: RequestPolicy): void {
  app.addHook('onRequest', (request, reply, done) => {
    if (!policy.host(request.headers.host)) {
      void reply.code(403).send({ status: 0, msg: 'Host not allowed' });
      return;
    }
    if (!policy.origin(request.headers.origin) || isForeignWithoutOrigin(request, policy.origin)) {
      void reply.code(403).send({ status: 0, msg: 'Origin not allowed' });
      return;
    }
    done();
  });
}
