import type { Identifier, Stop } from '../api/records';
import type { ResponseCache } from '../cache/ResponseCache';

/**
 * Every stop of a route, for choosing one as a journey's end: each pattern's stops in their
 * order, a stop two patterns share listed once, where it first comes.
 */
export async function routeStops(
  cache: Pick<ResponseCache, 'getApiPatterns' | 'getApiRoutesPatternsStopsCache'>,
  routeId: Identifier,
  apiKey: string,
): Promise<Stop[]> {
  const { data: patterns } = await cache.getApiPatterns(routeId, apiKey);
  const lists = await Promise.all(
    patterns.map((pattern) => cache.getApiRoutesPatternsStopsCache(routeId, pattern.id, apiKey)),
  );
  const seen = new Set<Identifier>();
  const stops: Stop[] = [];
  for (const { data } of lists) {
    for (const { stop } of data) {
      if (seen.has(stop.id)) continue;
      seen.add(stop.id);
      stops.push(stop);
    }
  }
  return stops;
}
