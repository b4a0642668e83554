import type Database from 'better-sqlite3';

import { LruCache } from './lruCache';

/** A trip as a real-time feed names it. */
export interface IndexedTrip {
  tripIdx: number;
  routeIdx: number;
  serviceIdx: number;
  patternIdx: number;
  /** Timetabled first departure and last arrival (of the template for frequency-based trips). */
  start: number;
  end: number;
  /**
   * The trip's first time as the feed gives it, from which a headway trip's departures count;
   * earlier than `start` when the trip begins at a station the portal leaves out.
   */
  origin: number;
  frequencyBased: boolean;
}

/** A trip's calls in order, with the stop_sequence numbers feeds refer to them by. */
export interface TripCalls {
  sequences: Int32Array;
  stops: Int32Array;
  arrivals: Int32Array;
  departures: Int32Array;
}

function callsOf(rows: unknown[]): TripCalls {
  const calls = rows as [number, number, number, number][];
  return {
    sequences: Int32Array.from(calls, (row) => row[0]),
    stops: Int32Array.from(calls, (row) => row[1]),
    arrivals: Int32Array.from(calls, (row) => row[2]),
    departures: Int32Array.from(calls, (row) => row[3]),
  };
}

type TripRow = [number, number, number, number, number, number, number | null, number];

/**
 * Trips by their feed id, and their calls: what matching a real-time feed's entities needs. A
 * feed names the same few thousand trips at every poll, so their calls are kept.
 */
export class TripIndex {
  private readonly byIdQuery: Database.Statement<[string]>;
  private readonly callsQuery: Database.Statement<[number]>;
  private readonly recentTrips = new LruCache<string, IndexedTrip | undefined>(50_000);
  private readonly recentCalls = new LruCache<number, TripCalls>(50_000);
  private readonly timingPointsQuery: Database.Statement<[number]>;
  private readonly recentTimingPoints = new LruCache<number, TripCalls>(50_000);

  constructor(db: Database.Database) {
    this.byIdQuery = db
      .prepare(
        `SELECT idx, route_idx, service_idx, pattern_idx, start_time, end_time, origin_time, frequency
         FROM trips WHERE id = ? AND pattern_idx IS NOT NULL`,
      )
      .raw();
    this.callsQuery = db
      .prepare(
        'SELECT seq, stop_idx, arrival, departure FROM stop_times WHERE trip_idx = ? ORDER BY seq',
      )
      .raw();
    this.timingPointsQuery = db
      .prepare(
        'SELECT seq, stop_idx, arrival, departure FROM timing_points WHERE trip_idx = ? ORDER BY seq',
      )
      .raw();
  }

  byId(tripId: string): IndexedTrip | undefined {
    return this.recentTrips.get(tripId, () => this.readTrip(tripId));
  }

  private readTrip(tripId: string): IndexedTrip | undefined {
    const row = this.byIdQuery.get(tripId) as TripRow | undefined;
    if (!row) return undefined;
    const [tripIdx, routeIdx, serviceIdx, patternIdx, start, end, origin, frequency] = row;
    return {
      tripIdx,
      routeIdx,
      serviceIdx,
      patternIdx,
      start,
      end,
      origin: origin ?? start,
      frequencyBased: frequency !== 0,
    };
  }

  calls(tripIdx: number): TripCalls {
    return this.recentCalls.get(tripIdx, () => callsOf(this.callsQuery.all(tripIdx)));
  }

  /** The trip's timing points: no stops, but feeds send updates for them. */
  timingPoints(tripIdx: number): TripCalls {
    return this.recentTimingPoints.get(tripIdx, () => callsOf(this.timingPointsQuery.all(tripIdx)));
  }
}
