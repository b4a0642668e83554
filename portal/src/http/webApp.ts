import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { varyOnEncoding } from './compression';
import { errorBody, quoted } from './httpErrors';

// The bundler names built files by their content (`index-<32 hex>.js`, `Font.<32 hex>.ttf`): such
// a name never gets other content, so browsers may keep it for good.
const CONTENT_HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+(?:\.(?:br|gz))?$/;

export function cacheControlFor(path: string): string {
  return CONTENT_HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

function isApiPath(path: string): boolean {
  return ['/portal', '/admin', '/console'].some(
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
  if (webDir) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: true,
      // The build writes .br and .gz copies beside each text file.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (response, path) => {
        response.setHeader('Cache-Control', cacheControlFor(path));
        response.setHeader('Vary', 'Accept-Encoding');
      },
    });
  }
  app.setNotFoundHandler(async (request, reply) => {
    if (webDir && wantsPage(request)) {
      varyOnEncoding(reply);
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    const path = request.url.split('?')[0] ?? '';
    return reply.code(404).send(errorBody(404, `Nothing at ${request.method} ${quoted(path)}`));
  });
}
