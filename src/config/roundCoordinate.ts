/**
 * Rounds to 5 decimal places, ties away from zero, on the number's shortest decimal form.
 * Going through the decimal text is what makes 1.000005 round up: in binary it is a hair
 * below the tie, so `Math.round(x * 1e5) / 1e5` would round it down.
 */
export function roundTo5Decimals(value: number): number {
  if (!Number.isFinite(value)) throw new TypeError(`not a coordinate: ${String(value)}`);
  const magnitude = Math.abs(value);
  // Below 1e-6 the shortest form is exponential and the rounded result is 0 anyway.
  if (magnitude < 1e-6) return 0;
  const direct = magnitude * 1e5;
  const fraction = direct - Math.floor(direct);
  // Only values within a hair of a tie can come out wrong by plain arithmetic; the decimal
  // text settles those, and the rest take the fast path.
  const scaled =
    Math.abs(fraction - 0.5) < 1e-6 ? Math.round(Number(`${magnitude}e5`)) : Math.round(direct);
  // IEEE division is correctly rounded, so this is the double nearest the decimal result.
  const rounded = scaled / 1e5;
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}
