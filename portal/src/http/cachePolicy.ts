import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServedAgency } from '../agencies/servedAgency';

/**
 * The stop list, routes, patterns and the rest change only when a new feed is imported, at a
 * restart. An hour spares phones and caches the download; after that a cache asks again with the
 * ETag and mostly gets a 304.
 */
export const REFERENCE_CACHE_CONTROL = 'public, max-age=3600, must-revalidate';

const SHORTEST_LIVE_S = 5;
const LONGEST_LIVE_S = 15;

/**
 * Arrivals, vehicles and alerts change when the agency's feeds are asked again, so a cache may
 * keep them for one poll interval: every rider polling a stop within it then costs the portal
 * one answer. Past 15 s a rider would see a bus move too late, whatever the feed does.
 */
export function liveCacheControl(agency: ServedAgency): string {
  const pollSeconds = Math.round(agency.settings.realtime.pollMs / 1000);
  const seconds = Math.min(LONGEST_LIVE_S, Math.max(SHORTEST_LIVE_S, pollSeconds));
  return `public, max-age=${seconds}`;
}

/**
 * Says how long every answer of this scope may be kept. Set before the handler runs, so an
 * error, which is never kept, still overrides it.
 */
export function cacheAnswers(
  scope: FastifyInstance,
  cacheControl: (request: FastifyRequest) => string,
): void {
  scope.addHook('preHandler', async (request, reply) => {
    reply.header('Cache-Control', cacheControl(request));
  });
}
