import polyline from '@mapbox/polyline';
import type Database from 'better-sqlite3';
import { createHash } from 'node:crypto';

import { metresBetween, PathGeometry } from '../../geo/pathGeometry';
import type { PatternDraft } from './groupTrips';

export interface StopFacts {
  ids: string[];
  names: string[];
  parents: string[];
  lats: Float64Array;
  lons: Float64Array;
}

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

function directionType(draft: PatternDraft, stops: StopFacts): string {
  const first = draft.stops[0]!;
  const last = draft.stops[draft.stops.length - 1]!;
  const sameStation = stops.parents[first] !== '' && stops.parents[first] === stops.parents[last];
  if (first === last || sameStation) return 'Loop';
  return draft.direction === 1 ? 'Inbound' : 'Outbound';
}

/** Stops and patterns drift apart by a few metres; a stop farther away than this along is not it. */
function searchLength(stops: StopFacts, previous: number | undefined, stop: number): number {
  if (previous === undefined) return Infinity;
  const straight = metresBetween(
    stops.lats[previous]!,
    stops.lons[previous]!,
    stops.lats[stop]!,
    stops.lons[stop]!,
  );
  return 2000 + 20 * straight;
}

export function writePatterns(
  db: Database.Database,
  drafts: readonly PatternDraft[],
  stops: StopFacts,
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
    const shapeId = mostCommon(draft.shapes);
    const shape = shapeId === undefined ? [] : shapeOf(shapeId);
    // Trips without a shape are drawn stop to stop.
    const points: Point[] =
      shape.length >= 2 ? shape : draft.stops.map((stop) => [stops.lats[stop]!, stops.lons[stop]!]);
    const geometry = new PathGeometry(Float64Array.from(points.flat()));
    const lastStop = draft.stops[draft.stops.length - 1]!;
    const name = mostCommon(draft.headsigns) ?? stops.names[lastStop]!;
    const id = patternId(
      routeIds[draft.routeIdx]!,
      draft.direction,
      draft.stops.map((stop) => stops.ids[stop]!),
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
    draft.stops.forEach((stop, seq) => {
      const previous = seq > 0 ? draft.stops[seq - 1] : undefined;
      along = geometry.locate(
        stops.lats[stop]!,
        stops.lons[stop]!,
        along,
        searchLength(stops, previous, stop),
      );
      insertStop.run(draft.idx, seq, stop, along);
    });
  }
}
