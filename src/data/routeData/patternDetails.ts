import type { Arrival, Pattern, PatternStop, Route } from '../api/records';
import type { PatternDetail } from './routeDataRecords';
import { patternStopRouteTags } from './routeTags';
import { decodeShape } from './shapes';

export interface PatternResponses {
  pattern: Pattern;
  arrivals: Arrival[];
  patternStops: PatternStop[];
}

/**
 * A pattern draws at most this many stops, in its list and on the map: far more than any real
 * route has, and far fewer than the tens of thousands that would take the page down.
 */
export const PATTERN_STOPS_SHOWN = 300;

/**
 * Connections are shown only where the pattern has an arrival: a stop the pattern is not
 * serving right now gets no tags, whichever other routes pass it.
 */
export function buildPatternDetail(
  allRoutes: readonly Route[],
  { pattern, arrivals, patternStops }: PatternResponses,
): PatternDetail {
  const servedStopIds = new Set(arrivals.map((arrival) => arrival.stop.id));
  return {
    ...pattern,
    poly: decodeShape(pattern),
    stops: patternStops.slice(0, PATTERN_STOPS_SHOWN).map((patternStop) => ({
      ...patternStop,
      tags: servedStopIds.has(patternStop.stop.id)
        ? patternStopRouteTags(allRoutes, patternStop)
        : [],
    })),
    stopTotal: patternStops.length,
    arrivals,
  };
}
