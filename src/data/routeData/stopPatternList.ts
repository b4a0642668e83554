import type { Arrival } from '../api/records';
import { arrivalsOfPattern } from '../timeSummary/applicableArrivals';
import type { RoutedPattern, StopPattern, StopPatternList } from './routeDataRecords';
import { routeLabelTag } from './routeTags';
import { polyGroupOf } from './shapes';

/**
 * A stop screen lists every pattern it serves when nothing is coming, one tag per pattern
 * (unlike the home panel, which shows one per route).
 */
export function buildStopPatternList(
  patterns: readonly RoutedPattern[],
  arrivals: readonly Arrival[],
): StopPatternList {
  const entries: StopPattern[] = patterns.map((pattern) => ({
    ...pattern,
    arrivals: arrivalsOfPattern(arrivals, pattern.id),
  }));
  const [first, ...rest] = entries;
  const marked =
    first && arrivals.length === 0
      ? [
          { ...first, noArrivals: true as const, routesForStop: patterns.map(routeLabelTag) },
          ...rest,
        ]
      : entries;
  return Object.assign(marked, { polyGroup: patterns.map(polyGroupOf) });
}

/** Out of reach of the backend: every pattern with its card, none claiming "no arrivals". */
export function buildStopPatternListWithoutTimes(
  patterns: readonly RoutedPattern[],
): StopPatternList {
  const entries: StopPattern[] = patterns.map((pattern) => ({
    ...pattern,
    arrivals: [],
    timesUnavailable: true,
  }));
  return Object.assign(entries, { polyGroup: patterns.map(polyGroupOf) });
}

/** The list was made without times: the stop screen says so over it. */
export const stopTimesUnavailable = (list: StopPatternList): boolean =>
  list.some((pattern) => pattern.timesUnavailable === true);
