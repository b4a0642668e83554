import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServedAgency } from '../agencies/servedAgency';

/**
 * The stop list, routes, patterns and the rest change whenever a new feed version is switched to,
 * which may be at any minute. A minute spares caches the download of the same answer for every
 * phone, and keeps a switch from hiding behind them for longer than instances take to follow one
 * another. After it a cache asks again with the ETag, which names the version: a 304 while the
 * version stands. The app asks past its own HTTP cache, and tells an answer of the version
 * before by its Feed-Version.
 */
export const REFERENCE_CACHE_CONTROL = 'public, max-age=60, must-revalidate';

/** An agency's logo changes only with its settings, at a restart: an hour spares the download. */
export const LOGO_CACHE_CONTROL = 'public, max-age=3600, must-revalidate';

/** The response header naming the feed version a reference answer was made from. */
export const FEED_VERSION_HEADER = 'Feed-Version';

const SHORTEST_LIVE_S = 5;
const LONGEST_LIVE_S = 15;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** How often, in seconds, the app's quickest screen asks for this answer again. */
    appRefreshSeconds?: number;
  }
}

/** The app's quickest refresh of each live answer it asks for on a timer. */
export const APP_REFRESH_S = {
  /** The stop screen. */
  stopArrivals: 10,
  /** The route screen. */
  patternArrivals: 30,
  /** The route screen's map. */
  routeVehicles: 4,
  /** The alerts tab. */
  alerts: 5,
} as const;

/**
 * Arrivals, vehicles and alerts change when the agency's feeds are asked again, so a cache may
 * keep them for one poll interval: every rider polling a stop within it then costs the portal
 * one answer. Past 15 s a rider would see a bus move too late, whatever the feed does. A screen
 * that asks again sooner than that would be handed its own last answer by the phone's cache, so
 * the answer is kept a second less than that screen's refresh: its timers may fire a little early.
 * Each answer says when it was worked out, so what a cache hands on is counted from then.
 */
export function liveCacheControl(agency: ServedAgency, appRefreshSeconds?: number): string {
  const pollSeconds = Math.round(agency.settings.realtime.pollMs / 1000);
  let seconds = Math.min(LONGEST_LIVE_S, Math.max(SHORTEST_LIVE_S, pollSeconds));
  if (appRefreshSeconds !== undefined) seconds = Math.min(seconds, appRefreshSeconds - 1);
  return `public, max-age=${Math.max(1, seconds)}`;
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
