/*
 * Turns optional coordinates into a region with fixed spans, rounding the given values to five
 * decimals.
 */
import { roundTo5Decimals } from './roundCoordinate';

export interface Region {
  lat: number;
  lon: number;
  latDelta: number;
  lonDelta: number;
}

export const REGION_LAT_DELTA = 0.0922;
export const REGION_LON_DELTA = 0.0421;

/**
 * NaN is falsy, so like a missing value it gives 0; Infinity passes through and makes
 * roundTo5Decimals throw.
 */
function coordinateOrZero(value: number | null | undefined): number {
  return value ? roundTo5Decimals(value) : 0;
}

export function parseCoords(lat?: number | null, lon?: number | null): Region {
  return {
    lat: coordinateOrZero(lat),
    lon: coordinateOrZero(lon),
    latDelta: REGION_LAT_DELTA,
    lonDelta: REGION_LON_DELTA,
  };
}
