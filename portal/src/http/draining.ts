import type { FastifyInstance } from 'fastify';
import { Server } from 'node:net';

const LOOK_EVERY_MS = 100;

function openConnections(app: FastifyInstance): Promise<number> {
  return new Promise((resolve) => {
    app.server.getConnections((error, count) => resolve(error ? 0 : count));
  });
}

/**
 * Lets a stopping portal hand its connections back before it closes them. Closing an idle
 * keep-alive connection races with a proxy sending a request on it at that moment: the request is
 * cut off, and a proxy resends no cut-off POST, so a registration would be lost. So draining
 * first stops listening, which a proxy answers by sending new requests elsewhere, POSTs too (none
 * of them reached this portal); then every answer says Connection: close, so a busy connection
 * ends after its answer, and idle ones are closed by the proxy at its own idle timeout (3 s in
 * the nginx example). Resolves once no connection is left, or after `longestMs`.
 */
export function installDraining(app: FastifyInstance): (longestMs: number) => Promise<void> {
  let draining = false;
  app.addHook('onSend', async (_request, reply, payload) => {
    if (draining) reply.header('Connection', 'close');
    return payload;
  });
  return async (longestMs) => {
    draining = true;
    // The listening socket alone: http's own close() would cut the idle connections at once.
    if (app.server.listening) Server.prototype.close.call(app.server);
    const until = Date.now() + longestMs;
    while (Date.now() < until && (await openConnections(app)) > 0) {
      await new Promise((wait) => setTimeout(wait, LOOK_EVERY_MS));
    }
  };
}
