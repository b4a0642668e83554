import type { Identifier } from '../records';

export type Fields = Record<string, unknown>;

export const isObject = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isText = (value: unknown): value is string => typeof value === 'string';

/** Ids go into paths and equality checks: a finite number or non-empty text, nothing else. */
export const isIdentifier = (value: unknown): value is Identifier =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value !== '');

/**
 * Backends send numbers as text now and then ("45.5"); those count. Anything else (empty
 * text, "north", NaN, an object) is no number at all.
 */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** A position the map can draw: both numbers, inside the globe's ranges. */
export function readPosition(record: Fields): { lat: number; lon: number } | undefined {
  const lat = readNumber(record.lat);
  const lon = readNumber(record.lon);
  if (lat === undefined || lon === undefined) return undefined;
  if (Math.abs(lat) > 90 || Math.abs(lon) > 180) return undefined;
  return { lat, lon };
}
