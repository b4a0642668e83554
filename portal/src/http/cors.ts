import type { FastifyInstance } from 'fastify';

import { FEED_VERSION_HEADER } from './cachePolicy';
import { varyOn } from './vary';

/**
 * Lets the listed origins (for example an app served from another port while developing) call
 * the API from a browser. The app served by the portal itself is same-origin and needs none of it.
 */
export function allowOrigins(app: FastifyInstance, origins: readonly string[]): void {
  if (origins.length === 0) return;
  const allowed = new Set(origins);
  app.addHook('onRequest', async (request, reply) => {
    // Every answer varies on it, allowed or not: a cache must not hand an answer made without
    // the CORS header to an allowed origin, nor one origin's to another.
    varyOn(reply, 'Origin');
    const origin = request.headers.origin;
    if (origin === undefined || !allowed.has(origin)) return;
    reply.header('Access-Control-Allow-Origin', origin);
    // The app reads which feed version a reference answer is of.
    reply.header('Access-Control-Expose-Headers', FEED_VERSION_HEADER);
    // Preflights carry no Api-Key, so they are answered here, before the key check.
    if (request.method === 'OPTIONS') {
      return reply
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE')
        .header(
          'Access-Control-Allow-Headers',
          'Accept, Api-Key, Authorization, Content-Type, Idempotency-Key',
        )
        .header('Access-Control-Max-Age', '600')
        .code(204)
        .send();
    }
  });
}
