import type { FastifyInstance } from 'fastify';

import { feedVersionOf } from './apiKeys';
import { FEED_VERSION_HEADER } from './cachePolicy';

/**
 * Names on each answer of this scope the feed version it was made from (the one its request is
 * pinned to), so that the app keeps an answer only beside the others of the same version: an
 * instance that has not switched yet must not slip an old stop list in among new patterns.
 */
export function nameFeedVersion(scope: FastifyInstance): void {
  scope.addHook('preHandler', async (request, reply) => {
    const version = feedVersionOf(request);
    if (version !== undefined) reply.header(FEED_VERSION_HEADER, version);
  });
}
