import type Database from 'better-sqlite3';

import { firstAtLeast } from './sortedSearch';

/** A timetabled trip (not a frequency template) as the real-time views need it. */
export interface ScheduledTrip {
  tripIdx: number;
  tripId: string;
  serviceIdx: number;
  patternIdx: number;
  start: number;
  end: number;
}

/** One scheduled call at a stop: which trip, and when. */
export interface ScheduledCall extends ScheduledTrip {
  /** Timetabled arrival, seconds of the service day. */
  arrival: number;
}

/** Trips of one route or pattern, by start time, with the longest of them. */
interface TripsByStart {
  trips: Int32Array;
  starts: Int32Array;
  longest: number;
}

type TripRow = [number, string, number, number, number, number, number];

function byStart(trips: number[], starts: Int32Array, ends: Int32Array): TripsByStart {
  trips.sort((a, b) => (starts[a] ?? 0) - (starts[b] ?? 0));
  const ordered = Int32Array.from(trips);
  return {
    trips: ordered,
    starts: ordered.map((trip) => starts[trip] ?? 0),
    longest: trips.reduce(
      (most, trip) => Math.max(most, (ends[trip] ?? 0) - (starts[trip] ?? 0)),
      0,
    ),
  };
}

/**
 * Every timetabled trip of the feed, held in memory by its key: a busy stop's arrivals touch
 * hundreds of trips per request, and a look-up in SQLite for each would cost more than the rest
 * of the answer. Trips of each route and pattern are kept by start time, so the trips on the road
 * at an instant are one short slice.
 */
export class TimetabledTrips {
  private readonly ids: string[] = [];
  private readonly services: Int32Array;
  private readonly patterns: Int32Array;
  private readonly starts: Int32Array;
  private readonly ends: Int32Array;
  private readonly ofRoute = new Map<number, TripsByStart>();
  private readonly ofPattern = new Map<number, TripsByStart>();

  constructor(db: Database.Database) {
    const rows = db
      .prepare(
        `SELECT idx, id, route_idx, service_idx, pattern_idx, start_time, end_time
         FROM trips WHERE frequency = 0 ORDER BY idx`,
      )
      .raw()
      .all() as TripRow[];
    const size = (rows.at(-1)?.[0] ?? -1) + 1;
    this.services = new Int32Array(size).fill(-1);
    this.patterns = new Int32Array(size).fill(-1);
    this.starts = new Int32Array(size);
    this.ends = new Int32Array(size);
    const routeTrips = new Map<number, number[]>();
    const patternTrips = new Map<number, number[]>();
    for (const [idx, id, route, service, pattern, start, end] of rows) {
      this.ids[idx] = id;
      this.services[idx] = service;
      this.patterns[idx] = pattern;
      this.starts[idx] = start;
      this.ends[idx] = end;
      pushTo(routeTrips, route, idx);
      pushTo(patternTrips, pattern, idx);
    }
    for (const [route, trips] of routeTrips) {
      this.ofRoute.set(route, byStart(trips, this.starts, this.ends));
    }
    for (const [pattern, trips] of patternTrips) {
      this.ofPattern.set(pattern, byStart(trips, this.starts, this.ends));
    }
  }

  /** Whether the key is a timetabled trip (frequency templates are not). */
  has(tripIdx: number): boolean {
    return (this.services[tripIdx] ?? -1) >= 0;
  }

  serviceOf(tripIdx: number): number {
    return this.services[tripIdx] ?? -1;
  }

  trip(tripIdx: number): ScheduledTrip {
    return {
      tripIdx,
      tripId: this.ids[tripIdx] ?? '',
      serviceIdx: this.services[tripIdx] ?? -1,
      patternIdx: this.patterns[tripIdx] ?? -1,
      start: this.starts[tripIdx] ?? 0,
      end: this.ends[tripIdx] ?? 0,
    };
  }

  /** A call of a trip at a stop, as one record: built hundreds of times per busy request. */
  call(tripIdx: number, arrival: number): ScheduledCall {
    return {
      tripIdx,
      tripId: this.ids[tripIdx] ?? '',
      serviceIdx: this.services[tripIdx] ?? -1,
      patternIdx: this.patterns[tripIdx] ?? -1,
      start: this.starts[tripIdx] ?? 0,
      end: this.ends[tripIdx] ?? 0,
      arrival,
    };
  }

  /** Trips of a route that start by `startsBy` and end no earlier than `endsAfter`. */
  ofRouteBetween(routeIdx: number, startsBy: number, endsAfter: number): ScheduledTrip[] {
    return this.between(this.ofRoute.get(routeIdx), startsBy, endsAfter);
  }

  ofPatternBetween(patternIdx: number, startsBy: number, endsAfter: number): ScheduledTrip[] {
    return this.between(this.ofPattern.get(patternIdx), startsBy, endsAfter);
  }

  private between(
    list: TripsByStart | undefined,
    startsBy: number,
    endsAfter: number,
  ): ScheduledTrip[] {
    if (!list) return [];
    const found: ScheduledTrip[] = [];
    // No trip that starts before this can still be running at `endsAfter`.
    const first = firstAtLeast(list.starts, endsAfter - list.longest);
    for (let i = first; i < list.trips.length && (list.starts[i] ?? 0) <= startsBy; i++) {
      const tripIdx = list.trips[i] ?? 0;
      if ((this.ends[tripIdx] ?? 0) >= endsAfter) found.push(this.trip(tripIdx));
    }
    return found;
  }
}

function pushTo<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}
