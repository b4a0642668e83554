type KeyArgument = string | number | null | undefined;

export const CACHE_SIGNIFICANT_DIGITS = 5;

// Missing, null, zero and empty arguments all collapse to nothing, so route id 0 shares
// its entry with a call made without a route id.
const part = (argument: KeyArgument): string => (argument ? String(argument) : '');

export function cachePrefix(
  apiKey: string,
  operation: string,
  first?: KeyArgument,
  second?: KeyArgument,
): string {
  return `${apiKey}-${operation}-${part(first)}-${part(second)}`;
}

/** Millisecond time with 5 significant digits: one bucket per 10^8 ms, the same on every phone. */
export const timeBucket = (nowMs: number): string => nowMs.toPrecision(CACHE_SIGNIFICANT_DIGITS);

export const cacheKey = (prefix: string, nowMs: number): string => `${prefix}-${timeBucket(nowMs)}`;

export const isInBucket = (key: string, nowMs: number): boolean =>
  key.endsWith(`-${timeBucket(nowMs)}`);

/** An entry of an earlier bucket is the last known answer for this long: a week away. */
export const LAST_KNOWN_MAX_AGE_MS = 7 * 24 * 3600 * 1000;

// The time stamp never holds a "-" (present-day times are positive), so the last one ends the
// prefix, whatever the arguments were.
const stampOf = (key: string): string => key.slice(key.lastIndexOf('-') + 1);

export const prefixOfKey = (key: string): string => key.slice(0, key.lastIndexOf('-'));

/** Worth keeping in storage: this bucket's, or an earlier one's not older than a week. */
export const isKept = (key: string, nowMs: number): boolean =>
  isInBucket(key, nowMs) || nowMs - Number(stampOf(key)) <= LAST_KNOWN_MAX_AGE_MS;
