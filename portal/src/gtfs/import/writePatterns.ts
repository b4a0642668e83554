import polyline from '@mapbox/polyline';
import type Database from 'better-sqlite3';
import { createHash } from 'node:crypto';

import { metresBetween, PathGeometry } from '../../geo/pathGeometry';
import { at } from '../../present';
import type { PatternDraft, StopFact } from './groupTrips';

type Point = [number, number];

/** The most frequent key of a tally; ties go to the key seen first. */
function mostCommon(counts: Map<string, number>): string | undefined {
  let best: string | undefined;
  let bestCount = 0;
  for (const [key, count] of counts) {
    if (count > bestCount) [best, bestCount] = [key, count];
  }
  return best;
}

/**
 * Pattern ids come from what the pattern is (route, direction, stops), not from the order of the
 * import, so they stay the same across restarts and re-imports of a lightly edited feed.
 */
export function patternId(
  routeId: string,
  direction: number | null,
  stopIds: readonly string[],
): string {
  const hash = createHash('sha256');
  hash.update([routeId, String(direction), ...stopIds].join('\u0000'));
  return hash.digest('hex').slice(0, 16);
}

function directionType(draft: PatternDraft, stops: readonly StopFact[]): string {
  const first = at(draft.stops, 0);
  const last = at(draft.stops, draft.stops.length - 1);
  const station = at(stops, first).parent;
  if (first === last || (station !== '' && station === at(stops, last).parent)) return 'Loop';
  return draft.direction === 1 ? 'Inbound' : 'Outbound';
}

/** Stops and patterns drift apart by a few metres; a stop farther away than this along is not it. */
function searchLength(previous: StopFact | undefined, stop: StopFact): number {
  if (previous === undefined) return Infinity;
  const straight = metresBetween(previous.lat, previous.lon, stop.lat, stop.lon);
  return 2000 + 20 * straight;
}

export function writePatterns(
  db: Database.Database,
  drafts: readonly PatternDraft[],
  stops: readonly StopFact[],
  routeIds: readonly string[],
): void {
  const shapePoints = db
    .prepare('SELECT lat, lon FROM shape_points WHERE shape_id = ? ORDER BY seq')
    .raw();
  const insertPattern = db.prepare(
    `INSERT INTO patterns (idx, id, route_idx, direction, name, direction_type, polyline, geometry, trip_count)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertStop = db.prepare(
    'INSERT INTO pattern_stops (pattern_idx, seq, stop_idx, distance) VALUES (?, ?, ?, ?)',
  );
  // Patterns of one route often share a shape and come one after another; remembering the last
  // shape is enough, and a metropolitan feed's shapes would not all fit comfortably in memory.
  let lastShape: { id: string; points: Point[] } | undefined;
  const shapeOf = (id: string): Point[] => {
    if (lastShape?.id !== id) lastShape = { id, points: shapePoints.all(id) as Point[] };
    return lastShape.points;
  };

  for (const draft of drafts) {
    const calls = draft.stops.map((stop) => at(stops, stop));
    const shapeId = mostCommon(draft.shapes);
    const shape = shapeId === undefined ? [] : shapeOf(shapeId);
    // Trips without a shape are drawn stop to stop.
    const points: Point[] = shape.length >= 2 ? shape : calls.map((stop) => [stop.lat, stop.lon]);
    const geometry = new PathGeometry(Float64Array.from(points.flat()));
    const name = mostCommon(draft.headsigns) ?? at(calls, calls.length - 1).name;
    const id = patternId(
      at(routeIds, draft.routeIdx),
      draft.direction,
      calls.map((stop) => stop.id),
    );
    insertPattern.run(
      draft.idx,
      id,
      draft.routeIdx,
      draft.direction,
      name,
      directionType(draft, stops),
      polyline.encode(points, 5),
      Buffer.from(geometry.latLon.buffer),
      draft.tripCount,
    );
    let along = 0;
    calls.forEach((stop, seq) => {
      along = geometry.locate(stop.lat, stop.lon, along, searchLength(calls[seq - 1], stop));
      insertStop.run(draft.idx, seq, at(draft.stops, seq), along);
    });
  }
}
