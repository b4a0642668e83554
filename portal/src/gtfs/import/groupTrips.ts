import type Database from 'better-sqlite3';

import { at } from '../../present';
import type { TripOrigins } from './loadStopTimes';
import { completeSchedule } from './tripSchedule';

/** A distinct stop sequence of one route and direction, with what its trips say about it. */
export interface PatternDraft {
  idx: number;
  routeIdx: number;
  direction: number | null;
  stops: number[];
  tripCount: number;
  headsigns: Map<string, number>;
  shapes: Map<string, number>;
}

/** What pattern building needs to know of each stop, indexed by the stop's key. */
export interface StopFact {
  id: string;
  name: string;
  parent: string;
  lat: number;
  lon: number;
}

export interface TripGrouping {
  patterns: PatternDraft[];
  /** Calls where the vehicle neither picks up nor drops off, left out of every pattern. */
  timingPoints: number;
  /** Reasons why trips were left out, with how many trips each. */
  dropped: Map<string, number>;
}

type TripRow = [number, number, number | null, string, string];
type StopTimeRow = [number, number, number, number | null, number | null, number];

function countInto(counts: Map<string, number>, key: string): void {
  counts.set(key, (counts.get(key) ?? 0) + 1);
}

/**
 * Walks every trip's stop times in order (the table is stored in that order, so this streams),
 * completes untimed calls, and sorts the trips into patterns. Writes happen only after the walk:
 * the connection cannot write while a read is open.
 */
export function groupTrips(
  db: Database.Database,
  places: readonly StopFact[],
  origins: TripOrigins,
): TripGrouping {
  const trips = db
    .prepare('SELECT idx, route_idx, direction, headsign, shape_id FROM trips ORDER BY idx')
    .raw()
    .all() as TripRow[];
  const patternOfTrip = new Int32Array(trips.length).fill(-1);
  const startOfTrip = new Int32Array(trips.length);
  const endOfTrip = new Int32Array(trips.length);
  const originOfTrip = new Int32Array(trips.length);
  const byKey = new Map<string, PatternDraft>();
  const patterns: PatternDraft[] = [];
  const dropped = new Map<string, number>();
  const completed: [trip: number, seq: number, arrival: number, departure: number][] = [];

  let current = -1;
  let seqs: number[] = [];
  let stops: number[] = [];
  let arrivals: (number | null)[] = [];
  let departures: (number | null)[] = [];
  let timingOnly: boolean[] = [];
  let timingPoints = 0;

  const finishTrip = () => {
    if (current < 0) return;
    const lats = stops.map((stop) => at(places, stop).lat);
    const lons = stops.map((stop) => at(places, stop).lon);
    // Timing points still time the calls around them; only then do they leave the trip.
    const timetable = completeSchedule({ lats, lons, arrivals, departures });
    if (typeof timetable === 'string') {
      countInto(dropped, timetable);
      return;
    }
    const kept = stops.flatMap((_, i) => (timingOnly[i] ? [] : [i]));
    if (kept.length < 2) {
      countInto(dropped, 'it stops at fewer than two stops');
      return;
    }
    // Timing points keep their times too: a real-time delay sent for one times the calls after it.
    for (let i = 0; i < stops.length; i++) {
      if (at(arrivals, i) === null)
        completed.push([
          current,
          at(seqs, i),
          at(timetable.arrivals, i),
          at(timetable.departures, i),
        ]);
    }
    const patternStops = kept.map((i) => at(stops, i));
    const [, routeIdx, direction, headsign, shapeId] = at(trips, current);
    const key = `${routeIdx}|${direction}|${patternStops.join(',')}`;
    let pattern = byKey.get(key);
    if (!pattern) {
      pattern = {
        idx: patterns.length,
        routeIdx,
        direction,
        stops: patternStops,
        tripCount: 0,
        headsigns: new Map(),
        shapes: new Map(),
      };
      byKey.set(key, pattern);
      patterns.push(pattern);
    }
    pattern.tripCount += 1;
    if (headsign) countInto(pattern.headsigns, headsign);
    if (shapeId) countInto(pattern.shapes, shapeId);
    patternOfTrip[current] = pattern.idx;
    const start = at(timetable.departures, at(kept, 0));
    startOfTrip[current] = start;
    endOfTrip[current] = at(timetable.arrivals, at(kept, kept.length - 1));
    const origin = at(origins, current);
    originOfTrip[current] = origin >= 0 && origin <= start ? origin : start;
  };

  const walk = db
    .prepare(
      `SELECT trip_idx, seq, stop_idx, arrival, departure, timing_only FROM stop_times
       ORDER BY trip_idx, seq`,
    )
    .raw();
  for (const row of walk.iterate() as IterableIterator<StopTimeRow>) {
    const [trip, seq, stop, arrival, departure, timing] = row;
    if (trip !== current) {
      finishTrip();
      current = trip;
      seqs = [];
      stops = [];
      arrivals = [];
      departures = [];
      timingOnly = [];
    }
    seqs.push(seq);
    stops.push(stop);
    arrivals.push(arrival);
    departures.push(departure);
    timingOnly.push(timing === 1);
    if (timing === 1) timingPoints += 1;
  }
  finishTrip();

  const fixTime = db.prepare(
    'UPDATE stop_times SET arrival = ?, departure = ? WHERE trip_idx = ? AND seq = ?',
  );
  for (const [trip, seq, arrival, departure] of completed)
    fixTime.run(arrival, departure, trip, seq);
  const placeTrip = db.prepare(
    'UPDATE trips SET pattern_idx = ?, start_time = ?, end_time = ?, origin_time = ? WHERE idx = ?',
  );
  patternOfTrip.forEach((pattern, trip) => {
    if (pattern >= 0)
      placeTrip.run(pattern, startOfTrip[trip], endOfTrip[trip], originOfTrip[trip], trip);
  });
  const withoutTimes = patternOfTrip.filter((pattern) => pattern < 0).length;
  const explained = [...dropped.values()].reduce((sum, n) => sum + n, 0);
  if (withoutTimes > explained) dropped.set('it has no stop times', withoutTimes - explained);
  db.exec(
    'DELETE FROM stop_times WHERE trip_idx IN (SELECT idx FROM trips WHERE pattern_idx IS NULL)',
  );
  if (timingPoints > 0) {
    db.exec(
      `INSERT INTO timing_points (trip_idx, seq, stop_idx, arrival, departure)
       SELECT trip_idx, seq, stop_idx, arrival, COALESCE(departure, arrival) FROM stop_times
       WHERE timing_only = 1`,
    );
    db.exec('DELETE FROM stop_times WHERE timing_only = 1');
  }
  db.exec(
    'DELETE FROM frequencies WHERE trip_idx IN (SELECT idx FROM trips WHERE pattern_idx IS NULL)',
  );
  db.exec('DELETE FROM trips WHERE pattern_idx IS NULL');
  return { patterns, timingPoints, dropped };
}
