import { ordinalCompare } from '../ordinalCompare';
import type { Arrival, Stop } from '../api/records';
import { arrivalsOfPattern } from '../timeSummary/applicableArrivals';
import type { LocalPattern, NearbyStop, RoutedPattern } from './routeDataRecords';
import { firstPerLabel, routeLabelTag } from './routeTags';
import { polyGroupOf } from './shapes';

export interface NearbyStopResponses {
  stop: Stop;
  /** Already in route-name order. */
  patterns: RoutedPattern[];
  arrivals: Arrival[];
}

export interface NearbyStopsResult {
  stops: NearbyStop[];
  patterns: LocalPattern[];
}

/** Stable, so patterns of one route keep the backend's order. */
export const sortByRouteName = (patterns: readonly RoutedPattern[]): RoutedPattern[] =>
  [...patterns].sort((a, b) => ordinalCompare(a.route.name, b.route.name));

function localPatternsOfStop({ stop, patterns, arrivals }: NearbyStopResponses): LocalPattern[] {
  const own = patterns.map((pattern) => ({
    ...pattern,
    arrivals: arrivalsOfPattern(arrivals, pattern.id),
  }));
  const [first, ...rest] = own;
  if (!first) return [];
  const givenOut = own.reduce((count, pattern) => count + pattern.arrivals.length, 0);
  return [
    {
      ...first,
      noArrivals: givenOut === 0,
      routesForStop: firstPerLabel(own.map(routeLabelTag)),
      stop: { ...stop },
    },
    ...rest,
  ];
}

/**
 * The nearby stops as last known, when no arrivals can be had: every pattern's card is there,
 * marked as without times, rather than a stop claiming it has no arrivals.
 */
export function buildLastKnownNearbyStops(
  responses: readonly Omit<NearbyStopResponses, 'arrivals'>[],
): NearbyStopsResult {
  const { stops, patterns } = buildNearbyStops(
    responses.map((response) => ({ ...response, arrivals: [] })),
  );
  return {
    stops,
    patterns: patterns.map(({ noArrivals: _unknown, ...pattern }) => ({
      ...pattern,
      timesUnavailable: true,
    })),
  };
}

/** Nearest stop first; the panel's list runs through every stop's patterns in that order. */
export function buildNearbyStops(responses: readonly NearbyStopResponses[]): NearbyStopsResult {
  return {
    stops: responses.map(({ stop, patterns }) => ({
      ...stop,
      polyGroup: patterns.map(polyGroupOf),
    })),
    patterns: responses.flatMap(localPatternsOfStop),
  };
}
