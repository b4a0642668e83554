import type Database from 'better-sqlite3';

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

export interface TripTimes {
  arrivals: Int32Array;
  departures: Int32Array;
}

type TripRow = [number, string, number, number, number, number];
type CallRow = [number, string, number, number, number, number, number];

const TRIP_COLUMNS = 't.idx, t.id, t.service_idx, t.pattern_idx, t.start_time, t.end_time';

const toTrip = ([tripIdx, tripId, serviceIdx, patternIdx, start, end]: TripRow): ScheduledTrip => ({
  tripIdx,
  tripId,
  serviceIdx,
  patternIdx,
  start,
  end,
});

/**
 * The timetable look-ups behind arrivals and vehicles. Each one is a range scan on an index
 * (stop and time, route and time, pattern and time, trip), so its cost follows the size of the
 * answer, not of the feed.
 */
export class ScheduleQueries {
  private readonly callsAtStopQuery: Database.Statement<[number, number, number]>;
  private readonly tripsOfRouteQuery: Database.Statement<[number, number, number]>;
  private readonly tripsOfPatternQuery: Database.Statement<[number, number, number]>;
  private readonly tripTimesQuery: Database.Statement<[number]>;

  constructor(db: Database.Database) {
    this.callsAtStopQuery = db
      .prepare(
        `SELECT ${TRIP_COLUMNS}, s.arrival
         FROM stop_times s JOIN trips t ON t.idx = s.trip_idx
         WHERE s.stop_idx = ? AND s.arrival BETWEEN ? AND ? AND t.frequency = 0`,
      )
      .raw();
    this.tripsOfRouteQuery = db
      .prepare(
        `SELECT ${TRIP_COLUMNS} FROM trips t
         WHERE t.route_idx = ? AND t.start_time <= ? AND t.end_time >= ? AND t.frequency = 0`,
      )
      .raw();
    this.tripsOfPatternQuery = db
      .prepare(
        `SELECT ${TRIP_COLUMNS} FROM trips t
         WHERE t.pattern_idx = ? AND t.start_time <= ? AND t.end_time >= ? AND t.frequency = 0`,
      )
      .raw();
    this.tripTimesQuery = db
      .prepare('SELECT arrival, departure FROM stop_times WHERE trip_idx = ? ORDER BY seq')
      .raw();
  }

  /** Calls at a stop whose timetabled arrival lies between `from` and `to` (seconds of the day). */
  callsAtStop(stopIdx: number, from: number, to: number): ScheduledCall[] {
    const rows = this.callsAtStopQuery.all(stopIdx, from, to) as CallRow[];
    return rows.map(([tripIdx, tripId, serviceIdx, patternIdx, start, end, arrival]) => ({
      tripIdx,
      tripId,
      serviceIdx,
      patternIdx,
      start,
      end,
      arrival,
    }));
  }

  /** Trips of a route that start by `startsBy` and end no earlier than `endsAfter`. */
  tripsOfRoute(routeIdx: number, startsBy: number, endsAfter: number): ScheduledTrip[] {
    return (this.tripsOfRouteQuery.all(routeIdx, startsBy, endsAfter) as TripRow[]).map(toTrip);
  }

  tripsOfPattern(patternIdx: number, startsBy: number, endsAfter: number): ScheduledTrip[] {
    return (this.tripsOfPatternQuery.all(patternIdx, startsBy, endsAfter) as TripRow[]).map(toTrip);
  }

  tripTimes(tripIdx: number): TripTimes {
    const rows = this.tripTimesQuery.all(tripIdx) as [number, number][];
    return {
      arrivals: Int32Array.from(rows, (row) => row[0]),
      departures: Int32Array.from(rows, (row) => row[1]),
    };
  }
}
