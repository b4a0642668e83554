import { metresBetween } from '../geo/pathGeometry';

const RADIANS = Math.PI / 180;

/** Streets do not run straight: a walk is this much longer than the line between its ends. */
const DETOUR_FACTOR = 1.3;

/** The distance a rider walks between two points. */
export function walkingMetres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  return metresBetween(lat1, lon1, lat2, lon2) * DETOUR_FACTOR;
}

/**
 * Stops in cells of about a kilometre, so the stops near a point are found among a few cells
 * instead of the whole feed.
 */
export class StopGrid {
  private readonly cells = new Map<string, number[]>();
  private readonly cellDegrees = 0.01;

  constructor(
    readonly stopLat: Float64Array,
    readonly stopLon: Float64Array,
    stops: Iterable<number>,
  ) {
    for (const stop of stops) {
      const key = this.key(this.cellOf(stopLat[stop] ?? 0), this.cellOf(stopLon[stop] ?? 0));
      const cell = this.cells.get(key);
      if (cell) cell.push(stop);
      else this.cells.set(key, [stop]);
    }
  }

  private cellOf(degrees: number): number {
    return Math.floor(degrees / this.cellDegrees);
  }

  private key(row: number, column: number): string {
    return `${row}:${column}`;
  }

  /** Stops whose walking distance from the point is at most `metres`, with that distance. */
  near(lat: number, lon: number, metres: number): { stop: number; metres: number }[] {
    const latSpan = metres / DETOUR_FACTOR / 111_000;
    const lonSpan = latSpan / Math.max(0.01, Math.cos(lat * RADIANS));
    const found: { stop: number; metres: number }[] = [];
    for (let row = this.cellOf(lat - latSpan); row <= this.cellOf(lat + latSpan); row++) {
      for (
        let column = this.cellOf(lon - lonSpan);
        column <= this.cellOf(lon + lonSpan);
        column++
      ) {
        for (const stop of this.cells.get(this.key(row, column)) ?? []) {
          const distance = walkingMetres(
            lat,
            lon,
            this.stopLat[stop] ?? 0,
            this.stopLon[stop] ?? 0,
          );
          if (distance <= metres) found.push({ stop, metres: distance });
        }
      }
    }
    return found;
  }
}
