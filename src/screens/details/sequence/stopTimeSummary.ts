import type { Stop } from '@/data/api/records';
import type { RoutePatternArrivals } from '@/data/arrivals/arrivalsReducer';
import { arrivalsAtSequenceStop } from '@/data/timeSummary/applicableArrivals';
import { makeTimeSummary, type TimeSummary } from '@/data/timeSummary/timeSummary';

/**
 * A stop row's times come from the pattern selected on the route screen, matched by the stop's
 * public number, so a stop the pattern visits twice shows the same times at both rows.
 */
export function stopTimeSummary(
  routeArrivals: readonly RoutePatternArrivals[],
  patternIndex: number,
  rtpiNumber: Stop['rtpiNumber'],
  nowMs: number,
): TimeSummary {
  return makeTimeSummary(arrivalsAtSequenceStop(routeArrivals, patternIndex, rtpiNumber), nowMs);
}
