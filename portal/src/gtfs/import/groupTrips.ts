import type Database from 'better-sqlite3';

import { at } from '../../present';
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
  /** Reasons why trips were left out, with how many trips each. */
  dropped: Map<string, number>;
}

type TripRow = [number, number, number | null, string, string];
type StopTimeRow = [number, number, number, number | null, number | null];

function countInto(counts: Map<string, number>, key: string): void {
  counts.set(key, (counts.get(key) ?? 0) + 1);
}

/**
 * Walks every trip's stop times in order (the table is stored in that order, so this streams),
 * completes untimed calls, and sorts the trips into patterns. Writes happen only after the walk:
 * the connection cannot write while a read is open.
 */
export function groupTrips(db: Database.Database, places: readonly StopFact[]): TripGrouping {
  const trips = db
    .prepare('SELECT idx, route_idx, direction, headsign, shape_id FROM trips ORDER BY idx')
    .raw()
    .all() as TripRow[];
  const patternOfTrip = new Int32Array(trips.length).fill(-1);
  const startOfTrip = new Int32Array(trips.length);
  const endOfTrip = new Int32Array(trips.length);
  const byKey = new Map<string, PatternDraft>();
  const patterns: PatternDraft[] = [];
  const dropped = new Map<string, number>();
  const completed: [trip: number, seq: number, arrival: number, departure: number][] = [];

  let current = -1;
  let seqs: number[] = [];
  let stops: number[] = [];
  let arrivals: (number | null)[] = [];
  let departures: (number | null)[] = [];

  const finishTrip = () => {
    if (current < 0) return;
    const untimed = arrivals.some((time) => time === null);
    const lats = stops.map((stop) => at(places, stop).lat);
    const lons = stops.map((stop) => at(places, stop).lon);
    const timetable = completeSchedule({ lats, lons, arrivals, departures });
    if (typeof timetable === 'string') {
      countInto(dropped, timetable);
      return;
    }
    if (untimed) {
      seqs.forEach((seq, i) =>
        completed.push([current, seq, at(timetable.arrivals, i), at(timetable.departures, i)]),
      );
    }
    const [, routeIdx, direction, headsign, shapeId] = at(trips, current);
    const key = `${routeIdx}|${direction}|${stops.join(',')}`;
    let pattern = byKey.get(key);
    if (!pattern) {
      pattern = {
        idx: patterns.length,
        routeIdx,
        direction,
        stops,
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
    startOfTrip[current] = at(timetable.departures, 0);
    endOfTrip[current] = at(timetable.arrivals, timetable.arrivals.length - 1);
  };

  const walk = db
    .prepare(
      'SELECT trip_idx, seq, stop_idx, arrival, departure FROM stop_times ORDER BY trip_idx, seq',
    )
    .raw();
  for (const row of walk.iterate() as IterableIterator<StopTimeRow>) {
    const [trip, seq, stop, arrival, departure] = row;
    if (trip !== current) {
      finishTrip();
      current = trip;
      seqs = [];
      stops = [];
      arrivals = [];
      departures = [];
    }
    seqs.push(seq);
    stops.push(stop);
    arrivals.push(arrival);
    departures.push(departure);
  }
  finishTrip();

  const fixTime = db.prepare(
    'UPDATE stop_times SET arrival = ?, departure = ? WHERE trip_idx = ? AND seq = ?',
  );
  for (const [trip, seq, arrival, departure] of completed)
    fixTime.run(arrival, departure, trip, seq);
  const placeTrip = db.prepare(
    'UPDATE trips SET pattern_idx = ?, start_time = ?, end_time = ? WHERE idx = ?',
  );
  patternOfTrip.forEach((pattern, trip) => {
    if (pattern >= 0) placeTrip.run(pattern, startOfTrip[trip], endOfTrip[trip], trip);
  });
  const withoutTimes = patternOfTrip.filter((pattern) => pattern < 0).length;
  const explained = [...dropped.values()].reduce((sum, n) => sum + n, 0);
  if (withoutTimes > explained) dropped.set('it has no stop times', withoutTimes - explained);
  db.exec(
    'DELETE FROM stop_times WHERE trip_idx IN (SELECT idx FROM trips WHERE pattern_idx IS NULL)',
  );
  db.exec(
    'DELETE FROM frequencies WHERE trip_idx IN (SELECT idx FROM trips WHERE pattern_idx IS NULL)',
  );
  db.exec('DELETE FROM trips WHERE pattern_idx IS NULL');
  return { patterns, dropped };
}
