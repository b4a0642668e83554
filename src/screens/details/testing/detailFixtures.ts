/*
 * Builds stops, patterns and arrivals for tests, with defaults a test can override. The makers
 * build on each other: a pattern's stops come from makeTaggedStop, which wraps makeStop, and each
 * made arrival carries the shared ROUTE object.
 */
import type { TagData } from '@/data/api/appRecords';
import type { Arrival, Route, Stop } from '@/data/api/records';
import type { RoutePatternArrivals } from '@/data/arrivals/arrivalsReducer';
import type { PatternDetail, TaggedPatternStop } from '@/data/routeData/routeDataRecords';

export const ROUTE: Route = {
  id: 'R4',
  name: 'Crosstown',
  shortName: '4',
  color: '#1A2B3C',
  textColor: '#ffffff',
  routeType: 'Bus',
  description: 'Crosstown service every 15 minutes',
};

export function makeStop(id: string, name = `Stop ${id}`, extra: Partial<Stop> = {}): Stop {
  // Latitude follows the id's length, not its text: 'S1' gives 45.02, and so does 'S2'. `extra` is
  // spread last, so it wins over every default.
  return { id, name, lat: 45 + id.length / 100, lon: -73, rtpiNumber: `rtpi-${id}`, ...extra };
}

export function makeTaggedStop(id: string, name?: string, tags: TagData[] = []): TaggedPatternStop {
  return { stop: makeStop(id, name), routes: [], tags };
}

export function makePatternDetail(
  id: string,
  stopIds: readonly string[],
  extra: Partial<PatternDetail> = {},
): PatternDetail {
  // `stopTotal` counts `stopIds`; overriding `stops` through `extra` leaves it unchanged.
  return {
    id,
    name: `Pattern ${id}`,
    directionType: 'Inbound',
    shape: '',
    poly: [
      { latitude: 45, longitude: -73 },
      { latitude: 45.1, longitude: -73.1 },
    ],
    stops: stopIds.map((stopId) => makeTaggedStop(stopId)),
    stopTotal: stopIds.length,
    arrivals: [],
    ...extra,
  };
}

export function makeArrival(
  rtpiNumber: Stop['rtpiNumber'],
  secondsToArrival: number,
  schedulePrediction = false,
): Arrival {
  return {
    secondsToArrival,
    schedulePrediction,
    pattern: { id: 'P1', name: 'Pattern P1' },
    route: ROUTE,
    stop: { id: `stop-${String(rtpiNumber)}`, rtpiNumber },
  };
}

export function makeRouteArrivals(...lists: Arrival[][]): RoutePatternArrivals[] {
  // Pattern ids follow list position, so the second list becomes P2, though arrivals from
  // makeArrival still name P1.
  return lists.map((arrivals, index) => ({
    id: `P${index + 1}`,
    name: `Pattern P${index + 1}`,
    shape: '',
    arrivals,
  }));
}
