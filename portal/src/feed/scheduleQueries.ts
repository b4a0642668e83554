import type Database from 'better-sqlite3';

import { StopCalls } from './stopCalls';
import { TimetabledTrips, type ScheduledCall, type ScheduledTrip } from './timetabledTrips';

export type { ScheduledCall, ScheduledTrip } from './timetabledTrips';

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

  constructor(db: Database.Database) {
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
}
