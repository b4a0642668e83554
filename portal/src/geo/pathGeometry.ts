import { at } from '../present';

const EARTH_RADIUS_M = 6_371_000;
const RADIANS = Math.PI / 180;
const NEARLY_AS_CLOSE_M = 25;

export interface PathPoint {
  lat: number;
  lon: number;
  /** Compass heading of the path at this point: 0 north, 90 east. */
  headingDegrees: number;
}

interface Vertex {
  lat: number;
  lon: number;
  /** Projected position in metres east and north. */
  x: number;
  y: number;
  /** Distance along the path. */
  along: number;
}

interface Candidate {
  distance: number;
  gap: number;
  behind: boolean;
}

/**
 * A line through latitude/longitude points, measured in metres along its length. Paths are at
 * most a city across, so a flat projection around the first point is accurate enough and keeps
 * the arithmetic cheap.
 */
export class PathGeometry {
  private readonly vertices: Vertex[] = [];
  private readonly metresPerDegreeLat = EARTH_RADIUS_M * RADIANS;
  private readonly metresPerDegreeLon: number;

  /** `latLon` holds latitude and longitude interleaved; it needs at least one point. */
  constructor(readonly latLon: Float64Array) {
    this.metresPerDegreeLon = this.metresPerDegreeLat * Math.cos(at(latLon, 0) * RADIANS);
    for (let i = 0; i + 1 < latLon.length; i += 2) {
      const lat = at(latLon, i);
      const lon = at(latLon, i + 1);
      const x = lon * this.metresPerDegreeLon;
      const y = lat * this.metresPerDegreeLat;
      const previous = this.vertices[this.vertices.length - 1];
      const along = previous ? previous.along + Math.hypot(x - previous.x, y - previous.y) : 0;
      this.vertices.push({ lat, lon, x, y, along });
    }
  }

  get length(): number {
    return this.vertex(this.vertices.length - 1).along;
  }

  private vertex(i: number): Vertex {
    return at(this.vertices, i);
  }

  private get segmentCount(): number {
    return this.vertices.length - 1;
  }

  private segmentLength(i: number): number {
    return this.vertex(i + 1).along - this.vertex(i).along;
  }

  /** Index of the segment that holds the given distance along the path. */
  private segmentAt(distance: number): number {
    let low = 0;
    let high = Math.max(0, this.segmentCount - 1);
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this.vertex(middle).along <= distance) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  private headingOf(segment: number): number {
    const start = this.vertex(segment);
    const end = this.vertex(segment + 1);
    return (Math.atan2(end.x - start.x, end.y - start.y) / RADIANS + 360) % 360;
  }

  pointAt(distance: number): PathPoint {
    const first = this.vertex(0);
    if (this.segmentCount < 1) return { lat: first.lat, lon: first.lon, headingDegrees: 0 };
    const clamped = Math.min(Math.max(distance, 0), this.length);
    const segment = this.segmentAt(clamped);
    // Zero-length segments (repeated points) have no direction; look ahead for one that has.
    let directional = segment;
    while (directional < this.segmentCount - 1 && this.segmentLength(directional) === 0) {
      directional++;
    }
    const start = this.vertex(segment);
    const end = this.vertex(segment + 1);
    const length = this.segmentLength(segment);
    const t = length > 0 ? (clamped - start.along) / length : 0;
    return {
      lat: start.lat + t * (end.lat - start.lat),
      lon: start.lon + t * (end.lon - start.lon),
      headingDegrees: this.headingOf(directional),
    };
  }

  /** The stretch of the path between two distances along it, as [lat, lon] points. */
  between(from: number, to: number): [number, number][] {
    const start = this.pointAt(from);
    const end = this.pointAt(to);
    const points: [number, number][] = [[start.lat, start.lon]];
    for (const vertex of this.vertices) {
      if (vertex.along > from && vertex.along < to) points.push([vertex.lat, vertex.lon]);
    }
    points.push([end.lat, end.lon]);
    return points;
  }

  /** The point of segment i closest to (x, y), not before `from`. */
  private candidateOn(i: number, x: number, y: number, from: number, first: boolean): Candidate {
    const start = this.vertex(i);
    const end = this.vertex(i + 1);
    const dx = end.x - start.x;
    const dy = end.y - start.y;
    const length = this.segmentLength(i);
    // On the segment holding `from`, only the part after it counts.
    const earliest = length > 0 ? Math.max(0, (from - start.along) / length) : 0;
    const projected =
      length > 0 ? ((x - start.x) * dx + (y - start.y) * dy) / (length * length) : 0;
    const t = Math.min(1, Math.max(earliest, projected));
    return {
      distance: start.along + t * length,
      gap: Math.hypot(x - (start.x + t * dx), y - (start.y + t * dy)),
      behind: first && earliest > 0 && projected < earliest,
    };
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
    const first = this.segmentAt(from);
    const candidates: Candidate[] = [];
    for (let i = first; i < this.segmentCount; i++) {
      if (this.vertex(i).along > from + searchLength && candidates.length > 0) break;
      candidates.push(this.candidateOn(i, x, y, from, i === first));
    }
    const closest = candidates.reduce((best, candidate) => Math.min(best, candidate.gap), Infinity);
    const near = candidates.filter((candidate) => candidate.gap <= closest + NEARLY_AS_CLOSE_M);
    return (near.find((candidate) => !candidate.behind) ?? at(near, 0)).distance;
  }
}

/** Straight-line distance in metres, for spacing stops where there is no path. */
export function metresBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const x = (lon2 - lon1) * RADIANS * Math.cos(((lat1 + lat2) / 2) * RADIANS);
  const y = (lat2 - lat1) * RADIANS;
  return Math.hypot(x, y) * EARTH_RADIUS_M;
}
