const EARTH_RADIUS_M = 6_371_000;
const RADIANS = Math.PI / 180;

export interface PathPoint {
  lat: number;
  lon: number;
  /** Compass heading of the path at this point: 0 north, 90 east. */
  headingDegrees: number;
}

/**
 * A line through latitude/longitude points, measured in metres along its length. Paths are at
 * most a city across, so a flat projection around the first point is accurate enough and keeps
 * the arithmetic cheap.
 */
export class PathGeometry {
  /** Projected x (east) and y (north) in metres, interleaved. */
  private readonly xy: Float64Array;
  /** Distance along the path of each point. */
  private readonly along: Float64Array;
  private readonly metresPerDegreeLon: number;
  private readonly metresPerDegreeLat = EARTH_RADIUS_M * RADIANS;

  /** `latLon` holds latitude and longitude interleaved; it needs at least one point. */
  constructor(readonly latLon: Float64Array) {
    const count = latLon.length / 2;
    this.metresPerDegreeLon = this.metresPerDegreeLat * Math.cos((latLon[0] ?? 0) * RADIANS);
    this.xy = new Float64Array(latLon.length);
    this.along = new Float64Array(count);
    for (let i = 0; i < count; i++) {
      this.xy[2 * i] = latLon[2 * i + 1]! * this.metresPerDegreeLon;
      this.xy[2 * i + 1] = latLon[2 * i]! * this.metresPerDegreeLat;
      if (i > 0) this.along[i] = this.along[i - 1]! + this.segmentLength(i - 1);
    }
  }

  get length(): number {
    return this.along[this.along.length - 1] ?? 0;
  }

  private get segmentCount(): number {
    return this.along.length - 1;
  }

  private segmentLength(i: number): number {
    return Math.hypot(
      this.xy[2 * i + 2]! - this.xy[2 * i]!,
      this.xy[2 * i + 3]! - this.xy[2 * i + 1]!,
    );
  }

  /** Index of the segment that holds the given distance along the path. */
  private segmentAt(distance: number): number {
    let low = 0;
    let high = Math.max(0, this.segmentCount - 1);
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this.along[middle]! <= distance) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  private headingOf(segment: number): number {
    const dx = this.xy[2 * segment + 2]! - this.xy[2 * segment]!;
    const dy = this.xy[2 * segment + 3]! - this.xy[2 * segment + 1]!;
    return (Math.atan2(dx, dy) / RADIANS + 360) % 360;
  }

  pointAt(distance: number): PathPoint {
    if (this.segmentCount < 1) {
      return { lat: this.latLon[0] ?? 0, lon: this.latLon[1] ?? 0, headingDegrees: 0 };
    }
    const clamped = Math.min(Math.max(distance, 0), this.length);
    const segment = this.segmentAt(clamped);
    // Zero-length segments (repeated points) have no direction; look ahead for one that has.
    let directional = segment;
    while (directional < this.segmentCount - 1 && this.segmentLength(directional) === 0)
      directional++;
    const length = this.segmentLength(segment);
    const t = length > 0 ? (clamped - this.along[segment]!) / length : 0;
    const lat =
      this.latLon[2 * segment]! + t * (this.latLon[2 * segment + 2]! - this.latLon[2 * segment]!);
    const lon =
      this.latLon[2 * segment + 1]! +
      t * (this.latLon[2 * segment + 3]! - this.latLon[2 * segment + 1]!);
    return { lat, lon, headingDegrees: this.headingOf(directional) };
  }

  /**
   * Where a stop lies along the path, searching only from `from` onwards so that stops keep their
   * order on paths that pass the same place twice (loops, out-and-back spurs). Of the places
   * nearly as close as the closest one, the earliest wins: a loop's first stop is at its start,
   * not at its end. A place that is only close because the stop lies behind `from` loses to
   * any other: it is the stop just left, met again on the way back.
   */
  locate(lat: number, lon: number, from: number, searchLength: number): number {
    if (this.segmentCount < 1) return 0;
    const x = lon * this.metresPerDegreeLon;
    const y = lat * this.metresPerDegreeLat;
    const candidates: { distance: number; gap: number; behind: boolean }[] = [];
    let closest = Infinity;
    const first = this.segmentAt(from);
    for (let i = first; i < this.segmentCount; i++) {
      if (this.along[i]! > from + searchLength && candidates.length > 0) break;
      const x0 = this.xy[2 * i]!;
      const y0 = this.xy[2 * i + 1]!;
      const dx = this.xy[2 * i + 2]! - x0;
      const dy = this.xy[2 * i + 3]! - y0;
      const lengthSquared = dx * dx + dy * dy;
      const length = Math.sqrt(lengthSquared);
      // On the segment holding `from`, only the part after it counts.
      const earliest = length > 0 ? Math.max(0, (from - this.along[i]!) / length) : 0;
      const projected = lengthSquared > 0 ? ((x - x0) * dx + (y - y0) * dy) / lengthSquared : 0;
      const t = Math.min(1, Math.max(earliest, projected));
      const distance = this.along[i]! + t * length;
      const gap = Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy));
      candidates.push({
        distance,
        gap,
        behind: i === first && earliest > 0 && projected < earliest,
      });
      closest = Math.min(closest, gap);
    }
    const near = candidates.filter((candidate) => candidate.gap <= closest + NEARLY_AS_CLOSE_M);
    return (near.find((candidate) => !candidate.behind) ?? near[0]!).distance;
  }
}

const NEARLY_AS_CLOSE_M = 25;

/** Straight-line distance in metres, for spacing stops where there is no path. */
export function metresBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const x = (lon2 - lon1) * RADIANS * Math.cos(((lat1 + lat2) / 2) * RADIANS);
  const y = (lat2 - lat1) * RADIANS;
  return Math.hypot(x, y) * EARTH_RADIUS_M;
}
