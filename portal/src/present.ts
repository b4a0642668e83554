/**
 * For values the data guarantees (an index inside its array, a key the database links to) but
 * the type system cannot see. A broken guarantee fails loudly here instead of spreading
 * `undefined` or NaN.
 */
export function present<T>(value: T | null | undefined, what: string): T {
  if (value === undefined || value === null) throw new Error(`Missing ${what}`);
  return value;
}

/** The element at an index that the caller knows to be in range. */
export function at<T>(items: ArrayLike<T>, index: number): T {
  const item = items[index];
  if (item === undefined) throw new RangeError(`Index ${index} outside 0..${items.length - 1}`);
  return item;
}
