import { isUnreachable } from '@/data/api/apiError';
import type { Identifier } from '@/data/api/records';
import type { ArrivalsState } from '@/data/arrivals/arrivalsReducer';
import type { RouteDataState } from '@/data/routeData/routeDataReducer';

/**
 * The route's times cannot be had, and no arrivals of it have come in since: its patterns were
 * loaded out of reach of the backend, or could not be loaded at all for want of it (a route not
 * opened before has no last known stops either).
 */
export function routeTimesUnavailable(
  routeData: RouteDataState,
  arrivals: ArrivalsState,
  routeId: Identifier,
): boolean {
  if (arrivals.arrivalsRouteId === routeId) return false;
  return routeData.patternRouteId === routeId
    ? routeData.patternTimesUnavailable
    : isUnreachable(routeData.errorMessage);
}
