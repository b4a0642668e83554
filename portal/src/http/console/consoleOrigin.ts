import type { FastifyInstance } from 'fastify';

import { sendError } from '../httpErrors';
import { requestOrigin, type AddressSettings } from '../publicAddress';

const isConsolePath = (path: string) => path === '/console' || path.startsWith('/console/');

/**
 * With an origin of its own, the console answers there alone and nothing else does: a script on
 * one of the rider app's pages then shares no origin with the console, and cannot read its
 * session or its CSRF token.
 */
export function keepConsoleOnItsOrigin(app: FastifyInstance, addresses: AddressSettings): void {
  const consoleOrigin = addresses.consoleOrigin;
  if (consoleOrigin === undefined) return;
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const onConsoleOrigin = requestOrigin(request, addresses) === consoleOrigin;
    if (isConsolePath(path) === onConsoleOrigin) return;
    if (onConsoleOrigin && path === '/') return reply.redirect('/console', 303);
    return sendError(reply, 404, 'Nothing at this address');
  });
}
