import { BODY_CHECKS } from '../api/checks/bodyChecks';
import { SHOWN_CONFIGURATION_FIELDS } from '../api/checks/configurationCheck';
import type { AgencyConfiguration, ApiResponse } from '../api/records';

/** The cached operations, each with the check of the answer it keeps. */
export const CACHED_OPERATIONS = {
  stops: BODY_CHECKS.getStops,
  routes: BODY_CHECKS.getRoute,
  patterns: BODY_CHECKS.getRoutePatterns,
  stopsPatterns: BODY_CHECKS.getStopPatterns,
  routesPatternsStops: BODY_CHECKS.getPatternStops,
  config: BODY_CHECKS.getConfiguration,
  services: BODY_CHECKS.getServices,
} as const;

export type CachedOperation = keyof typeof CACHED_OPERATIONS;

// Without stops the app cannot leave its start-up screen, without services the routes list
// is blank, and a configuration without a part the app shows leaves that part out (the
// Information tab without links): kept for a whole bucket, any of them would outlast the
// outage that produced it.
function unusablyEmpty(operation: CachedOperation, data: unknown): boolean {
  if (operation === 'stops' || operation === 'services') {
    return Array.isArray(data) && data.length === 0;
  }
  if (operation === 'config') {
    const config = data as AgencyConfiguration;
    return SHOWN_CONFIGURATION_FIELDS.some((field) => config[field] === undefined);
  }
  return false;
}

/** Only whole, usable answers are kept: a partial or empty one is asked for again next time. */
export const isCacheable = (operation: CachedOperation, response: ApiResponse<unknown>): boolean =>
  !response.partial && !unusablyEmpty(operation, response.data);

/**
 * A stored answer is checked as a fresh one would be (it may come from an older app or a
 * damaged store): it comes back in checked form, or undefined when it is not worth a hit.
 */
export function recheckStored(
  operation: CachedOperation,
  stored: unknown,
): ApiResponse<unknown> | undefined {
  if (typeof stored !== 'object' || stored === null || !('data' in stored)) return undefined;
  try {
    const { data, problems } = CACHED_OPERATIONS[operation](stored.data);
    const { feedVersion } = stored as { feedVersion?: unknown };
    const response = typeof feedVersion === 'string' ? { data, feedVersion } : { data };
    return !problems && isCacheable(operation, response) ? response : undefined;
  } catch {
    return undefined;
  }
}

/** The timetable version a configuration names, if it names one. */
export const feedVersionOfConfiguration = (data: unknown): string | undefined => {
  const version = (data as { feedVersion?: unknown } | null)?.feedVersion;
  return typeof version === 'string' ? version : undefined;
};
