/**
 * Checks for JSON read from outside (request bodies, the agencies file). Each check names the
 * offending field in its message, so the person who sent it can fix it.
 */
export class ShapeError extends Error {}

export type JsonObject = Record<string, unknown>;

/**
 * Null and arrays also have `typeof` "object", so both are ruled out explicitly. The fields inside
 * remain unknown and need their own checks.
 */
export function objectAt(value: unknown, path: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ShapeError(`${path} must be an object`);
  }
  return value as JsonObject;
}

interface TextLimits {
  maxLength?: number;
  /** Empty text is refused unless allowed. */
  allowEmpty?: boolean;
}

/**
 * Text of spaces alone counts as empty, but accepted text is returned untrimmed, and its
 * surrounding spaces count towards the limit of 1000 unless `limits` sets another.
 */
export function textAt(value: unknown, path: string, limits: TextLimits = {}): string {
  if (typeof value !== 'string') throw new ShapeError(`${path} must be text`);
  if (!limits.allowEmpty && value.trim() === '') throw new ShapeError(`${path} must not be empty`);
  const maxLength = limits.maxLength ?? 1000;
  if (value.length > maxLength)
    throw new ShapeError(`${path} must be at most ${maxLength} characters`);
  return value;
}

/**
 * Only undefined counts as absent; null goes on to `textAt` and is refused as not being text.
 */
export function optionalTextAt(
  value: unknown,
  path: string,
  limits: TextLimits = {},
): string | undefined {
  return value === undefined ? undefined : textAt(value, path, limits);
}

export function booleanAt(value: unknown, path: string): boolean {
  if (typeof value !== 'boolean') throw new ShapeError(`${path} must be true or false`);
  return value;
}

/**
 * Both bounds are allowed values. NaN compares false with either bound, so without the finite
 * check it would pass.
 */
export function numberAt(value: unknown, path: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max) {
    throw new ShapeError(`${path} must be a number from ${min} to ${max}`);
  }
  return value;
}

export function listAt(value: unknown, path: string, maxLength = 1000): unknown[] {
  if (!Array.isArray(value)) throw new ShapeError(`${path} must be a list`);
  if (value.length > maxLength)
    throw new ShapeError(`${path} must have at most ${maxLength} entries`);
  return value;
}

/**
 * The list's length is checked before its entries. Each entry must be non-empty text of at most
 * 200 characters, and a failure names its zero-based position: the third entry of `ids` is
 * reported as `ids[2]`.
 */
export function textListAt(value: unknown, path: string, maxLength = 1000): string[] {
  return listAt(value, path, maxLength).map((entry, i) =>
    textAt(entry, `${path}[${i}]`, { maxLength: 200 }),
  );
}

/**
 * Anchored at both ends, so "#1B3A5C" matches while the short form "#abc" and eight-digit colours
 * with alpha do not.
 */
const COLOR = /^#[0-9A-Fa-f]{6}$/;

function colorAt(value: unknown, path: string): string {
  const text = textAt(value, path);
  if (!COLOR.test(text))
    throw new ShapeError(`${path} must be "#" followed by six hexadecimal digits`);
  return text;
}

export function optionalColorAt(value: unknown, path: string): string | undefined {
  return value === undefined ? undefined : colorAt(value, path);
}
