/*
 * Turns a pattern's encoded polyline into coordinate objects and pairs them with its route's
 * colour.
 */
import polyline from '@mapbox/polyline';

import type { LatLng, PolyGroup } from '../api/appRecords';
import type { Pattern } from '../api/records';
import type { RoutedPattern } from './routeDataRecords';

/**
 * Must match the encoder: 38.5 travels as 3850000, which six digits would read as 3.85.
 */
const SHAPE_PRECISION = 5;

export function decodeShape(pattern: Pattern): LatLng[] {
  if (typeof pattern.shape !== 'string') {
    throw new TypeError(`pattern ${String(pattern.id)} has no shape`);
  }
  return polyline
    .decode(pattern.shape, SHAPE_PRECISION)
    .map(([latitude, longitude]) => ({ latitude, longitude }));
}

export const polyGroupOf = (pattern: RoutedPattern): PolyGroup => ({
  coords: decodeShape(pattern),
  color: pattern.route.color,
});
