import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { quoted, sendError } from './httpErrors';

function isApiPath(path: string): boolean {
  return ['/portal', '/admin', '/console'].some(
    (prefix) => path === prefix || path.startsWith(`${prefix}/`),
  );
}

/**
 * Names beginning with a dot (.env, .git) are never part of a web build; they are often secrets
 * left beside it. Checked on the decoded path, so /%2eenv is one of them.
 */
function namesDotFile(path: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return true;
  }
  return decoded.split(/[/\\]/).some((name) => name.startsWith('.'));
}

function wantsPage(request: FastifyRequest, path: string): boolean {
  return (
    (request.method === 'GET' || request.method === 'HEAD') &&
    !isApiPath(path) &&
    !namesDotFile(path)
  );
}

/**
 * Serves the app's web build at `/` when there is one. Paths that are no file are the app's own
 * (it routes in the browser), so they get index.html; unknown API paths and dotfiles stay JSON
 * 404s.
 */
export async function serveWebApp(app: FastifyInstance, webDir: string | undefined): Promise<void> {
  if (webDir) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: true,
      dotfiles: 'ignore',
    });
  }
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (webDir && wantsPage(request, path)) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return sendError(reply, 404, `Nothing at ${request.method} ${quoted(path)}`);
  });
}
