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
