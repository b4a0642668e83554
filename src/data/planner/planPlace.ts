import type { Stop } from '../api/records';

/** One end of a journey as the rider chose it. */
export type PlanPlace =
  | { kind: 'here' }
  | { kind: 'stop'; stop: Stop }
  | { kind: 'point'; latitude: number; longitude: number };

export interface PlanPosition {
  latitude: number;
  longitude: number;
}

// Five decimals place a point within a metre and keep repeated plans of one place the same.
const COORDINATE_DECIMALS = 5;
const coordinate = (value: number): string => value.toFixed(COORDINATE_DECIMALS);

/** The place as the backend reads it; the rider's own place needs a position first. */
export function placeParam(place: PlanPlace, here: PlanPosition | null): string | null {
  if (place.kind === 'stop') return `stop:${String(place.stop.id)}`;
  const position = place.kind === 'here' ? here : place;
  if (!position) return null;
  return `${coordinate(position.latitude)},${coordinate(position.longitude)}`;
}

/** Two places are the same journey end: the same stop, the rider themselves, or one point. */
export function samePlace(a: PlanPlace, b: PlanPlace): boolean {
  if (a.kind === 'stop' && b.kind === 'stop') return a.stop.id === b.stop.id;
  if (a.kind === 'point' && b.kind === 'point') {
    return placeParam(a, null) === placeParam(b, null);
  }
  return a.kind === 'here' && b.kind === 'here';
}
