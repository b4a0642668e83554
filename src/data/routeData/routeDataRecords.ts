import type { Region } from '@/config/region';

import type { LatLng, PolyGroup, TagData } from '../api/appRecords';
import type { Arrival, Pattern, PatternStop, Route, Stop } from '../api/records';

/** A pattern whose route is known: every pattern the store shows is one. */
export type RoutedPattern = Pattern & { route: Route };

/** One of the stops nearest the rider, with one line per pattern serving it. */
export type NearbyStop = Stop & { polyGroup: PolyGroup[] };

/**
 * A pattern of a nearby stop with its arrivals there. The first of each stop also carries the
 * stop and what the panel shows when none of its patterns has an arrival.
 */
export type LocalPattern = RoutedPattern & {
  arrivals: Arrival[];
  stop?: Stop;
  noArrivals?: boolean;
  routesForStop?: TagData[];
  /** Last known, with no times to be had: neither "arriving" nor "no arrivals" is known. */
  timesUnavailable?: true;
};

/** A stop of a route's pattern, tagged with the routes that connect there. */
export type TaggedPatternStop = PatternStop & { tags: TagData[] };

export type PatternDetail = Pattern & {
  poly: LatLng[];
  /** The pattern's first stops, as many as a screen draws. */
  stops: TaggedPatternStop[];
  /** How many stops the pattern has: more than `stops` holds when it had too many to draw. */
  stopTotal: number;
  arrivals: Arrival[];
};

export type StopPattern = RoutedPattern & {
  arrivals: Arrival[];
  noArrivals?: true;
  routesForStop?: TagData[];
  /** Listed out of reach of the backend: its times are not known. */
  timesUnavailable?: true;
};

/** A stop's patterns; the lines ride along on the list itself once a stop has been loaded. */
export type StopPatternList = StopPattern[] & { polyGroup?: PolyGroup[] };

/** The rider's region, or an empty record until one has been stored. */
export type UserRegion = Region | Record<string, never>;

export const hasUserRegion = (region: UserRegion): region is Region => 'lat' in region;
