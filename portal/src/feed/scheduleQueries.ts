import type Database from 'better-sqlite3';

import { StopCalls } from './stopCalls';
import { TimetabledTrips, type ScheduledCall, type ScheduledTrip } from './timetabledTrips';

export type { ScheduledCall, ScheduledTrip } from './timetabledTrips';

/** A trip as the journey planner lays it out: which pattern, service and vehicle. */
export interface PlannedTripRow {
  tripIdx: number;
  tripId: string;
  patternIdx: number;
  serviceIdx: number;
  headsign: string;
  /** Run by headway, its times a template. */
  frequency: boolean;
  /** wheelchair_accessible: 0 unknown, 1 yes, 2 no. */
  wheelchair: number;
}

/** One rule of transfers.txt between two stops. */
export interface TransferRule {
  fromStopIdx: number;
  toStopIdx: number;
  type: number;
  minSeconds: number | null;
}

export interface TripTimes {
  arrivals: Int32Array;
  departures: Int32Array;
}

/**
 * The timetable look-ups behind arrivals and vehicles, whichever source of real time they feed.
 * Each reads a slice by time from lists sorted at start-up or on first use (a stop's calls, a
 * route's or a pattern's trips), so its cost follows the size of the answer, not of the feed.
 */
export class ScheduleQueries {
  private readonly trips: TimetabledTrips;
  private readonly calls: StopCalls;
  private readonly tripTimesQuery: Database.Statement<[number], [number, number]>;

  constructor(private readonly db: Database.Database) {
    this.trips = new TimetabledTrips(db);
    this.calls = new StopCalls(db, this.trips);
    this.tripTimesQuery = db
      .prepare<[number], [number, number]>(
        'SELECT arrival, departure FROM stop_times WHERE trip_idx = ? ORDER BY seq',
      )
      .raw();
  }

  /**
   * Timetabled calls at a stop by trips of the given services, arriving between `from` and `to`
   * (seconds of the service day).
   */
  callsAtStop(
    stopIdx: number,
    services: ReadonlySet<number>,
    from: number,
    to: number,
  ): ScheduledCall[] {
    return this.calls
      .between(stopIdx, services, from, to)
      .map(({ tripIdx, arrival }) => this.trips.call(tripIdx, arrival));
  }

  /** Trips of a route that start by `startsBy` and end no earlier than `endsAfter`. */
  tripsOfRoute(routeIdx: number, startsBy: number, endsAfter: number): ScheduledTrip[] {
    return this.trips.ofRouteBetween(routeIdx, startsBy, endsAfter);
  }

  tripsOfPattern(patternIdx: number, startsBy: number, endsAfter: number): ScheduledTrip[] {
    return this.trips.ofPatternBetween(patternIdx, startsBy, endsAfter);
  }

  tripTimes(tripIdx: number): TripTimes {
    const rows = this.tripTimesQuery.all(tripIdx);
    return {
      arrivals: Int32Array.from(rows, (row) => row[0]),
      departures: Int32Array.from(rows, (row) => row[1]),
    };
  }

  /** Every trip that has a pattern, by key. Read once per feed, by the journey planner. */
  plannedTrips(): PlannedTripRow[] {
    const rows = this.db
      .prepare(
        `SELECT idx, id, pattern_idx, service_idx, headsign, frequency, wheelchair FROM trips
         WHERE pattern_idx IS NOT NULL ORDER BY idx`,
      )
      .raw()
      .all() as [number, string, number, number, string, number, number][];
    return rows.map(
      ([tripIdx, tripId, patternIdx, serviceIdx, headsign, frequency, wheelchair]) => ({
        tripIdx,
        tripId,
        patternIdx,
        serviceIdx,
        headsign,
        frequency: frequency === 1,
        wheelchair,
      }),
    );
  }

  /** Every call's times, trip after trip in key order and each trip in travel order. */
  everyCallTime(): IterableIterator<[number, number, number]> {
    return this.db
      .prepare('SELECT trip_idx, arrival, departure FROM stop_times ORDER BY trip_idx, seq')
      .raw()
      .iterate() as IterableIterator<[number, number, number]>;
  }

  /** wheelchair_boarding of every stop and platform by key: 0 unknown, 1 yes, 2 no. */
  stopWheelchair(): Map<number, number> {
    const rows = this.db
      .prepare('SELECT idx, wheelchair FROM stops WHERE location_type = 0')
      .raw()
      .all() as [number, number][];
    return new Map(rows);
  }

  transferRules(): TransferRule[] {
    const rows = this.db
      .prepare('SELECT from_stop_idx, to_stop_idx, type, min_seconds FROM transfers')
      .raw()
      .all() as [number, number, number, number | null][];
    return rows.map(([fromStopIdx, toStopIdx, type, minSeconds]) => ({
      fromStopIdx,
      toStopIdx,
      type,
      minSeconds,
    }));
  }
}
