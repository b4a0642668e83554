import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { errorBody, quoted } from './httpErrors';

function isApiPath(path: string): boolean {
  return ['/portal', '/admin', '/console', '/gtfs-rt'].some(
    (prefix) => path === prefix || path.startsWith(`${prefix}/`),
  );
}

function wantsPage(request: FastifyRequest): boolean {
  const path = request.url.split('?')[0] ?? '';
  return (request.method === 'GET' || request.method === 'HEAD') && !isApiPath(path);
}

/**
 * Serves the app's web build at `/` when there is one. Paths that are no file are the app's own
 * (it routes in the browser), so they get index.html; unknown API paths stay JSON 404s.
 */
export async function serveWebApp(app: FastifyInstance, webDir: string | undefined): Promise<void> {
  if (webDir) await app.register(fastifyStatic, { root: webDir, prefix: '/', wildcard: true });
  app.setNotFoundHandler(async (request, reply) => {
    if (webDir && wantsPage(request)) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    const path = request.url.split('?')[0] ?? '';
    return reply.code(404).send(errorBody(404, `Nothing at ${request.method} ${quoted(path)}`));
  });
}
