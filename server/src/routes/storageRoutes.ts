import { basename } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Backend } from '../backend';
import { resolveStoredFile } from '../storage/storageFiles';
import { notFound } from '../http/httpError';

/** Prefix that the client puts before a stored video's name in the stream address. */
export const STREAM_PREFIX = 'MainScreen/static/dreambooth/';

export function storageRoutes(app: FastifyInstance, backend: Backend): void {
  const send = (reply: FastifyReply, name: string | undefined) => {
    const file = name === undefined ? undefined : resolveStoredFile(backend.storageDir, name);
    if (!file) throw notFound('No such video');
    return reply
      .header('Cache-Control', 'public, max-age=3600')
      .sendFile(basename(file), backend.storageDir, { dotfiles: 'deny', acceptRanges: true });
  };

  app.get<{ Params: { name: string } }>('/storage/:name', (request, reply) =>
    send(reply, request.params.name),
  );

  app.get<{ Querystring: { path?: string | string[] } }>('/api/stream/', (request, reply) => {
    const path = request.query.path;
    const name =
      typeof path === 'string' && path.startsWith(STREAM_PREFIX)
        ? path.slice(STREAM_PREFIX.length)
        : undefined;
    return send(reply, name);
  });
}
