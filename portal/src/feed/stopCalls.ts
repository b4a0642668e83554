import type Database from 'better-sqlite3';

import { LruCache } from './lruCache';
import { firstAtLeast } from './sortedSearch';
import type { TimetabledTrips } from './timetabledTrips';

/** The timetabled calls of one stop and one service, by arrival time. */
interface ServiceCalls {
  arrivals: Int32Array;
  trips: Int32Array;
}

/** One scheduled call at a stop: which trip, and when. */
export interface StopCall {
  tripIdx: number;
  /** Timetabled arrival, seconds of the service day. */
  arrival: number;
}

/**
 * Enough for every stop a large city's riders look at in a few minutes; a stop costs a few
 * kilobytes, the busiest of a metropolitan feed some tens.
 */
const STOPS_KEPT = 8192;

/**
 * Each stop's calls per service, sorted by time. They are read from the stop-and-time index
 * built at import the first time a stop is asked for and kept while it is in use, so a request
 * reads the slice of its time window from memory instead of scanning the timetable.
 */
export class StopCalls {
  private readonly query: Database.Statement<[number], [number, number]>;
  private readonly kept = new LruCache<number, Map<number, ServiceCalls>>(STOPS_KEPT);

  constructor(
    db: Database.Database,
    private readonly trips: TimetabledTrips,
  ) {
    this.query = db
      .prepare<[number], [number, number]>(
        'SELECT arrival, trip_idx FROM stop_times WHERE stop_idx = ? ORDER BY arrival, trip_idx',
      )
      .raw();
  }

  private load(stopIdx: number): Map<number, ServiceCalls> {
    const byService = new Map<number, { arrivals: number[]; trips: number[] }>();
    for (const [arrival, tripIdx] of this.query.iterate(stopIdx)) {
      if (!this.trips.has(tripIdx)) continue;
      const service = this.trips.serviceOf(tripIdx);
      let calls = byService.get(service);
      if (!calls) {
        calls = { arrivals: [], trips: [] };
        byService.set(service, calls);
      }
      calls.arrivals.push(arrival);
      calls.trips.push(tripIdx);
    }
    const packed = new Map<number, ServiceCalls>();
    for (const [service, calls] of byService) {
      packed.set(service, {
        arrivals: Int32Array.from(calls.arrivals),
        trips: Int32Array.from(calls.trips),
      });
    }
    return packed;
  }

  /** Calls of the given services whose arrival lies between `from` and `to`, each service in time order. */
  between(stopIdx: number, services: ReadonlySet<number>, from: number, to: number): StopCall[] {
    const calls: StopCall[] = [];
    const byService = this.kept.get(stopIdx, (stop) => this.load(stop));
    for (const [service, { arrivals, trips }] of byService) {
      if (!services.has(service)) continue;
      for (let i = firstAtLeast(arrivals, from); i < arrivals.length; i++) {
        const arrival = arrivals[i] ?? 0;
        if (arrival > to) break;
        calls.push({ tripIdx: trips[i] ?? 0, arrival });
      }
    }
    return calls;
  }
}
