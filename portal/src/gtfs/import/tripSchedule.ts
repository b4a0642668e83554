import { metresBetween } from '../../geo/pathGeometry';

/** One trip's calls in stop order, with times in seconds or null where the feed gives none. */
export interface TripCalls {
  lats: readonly number[];
  lons: readonly number[];
  arrivals: (number | null)[];
  departures: (number | null)[];
}

/**
 * Fills the calls that the feed leaves untimed (allowed between timed stops) in proportion to the
 * distance travelled, and checks that time never runs backwards. Returns a reason when the trip
 * cannot be used; the arrays are completed in place otherwise.
 */
export function completeSchedule(calls: TripCalls): string | null {
  const { arrivals, departures } = calls;
  const last = arrivals.length - 1;
  if (last < 1) return 'it calls at fewer than two stops';
  if (departures[0] === null || arrivals[last] === null) {
    return 'its first or last stop has no time';
  }
  const travelled = [0];
  for (let i = 1; i <= last; i++) {
    const step = metresBetween(
      calls.lats[i - 1]!,
      calls.lons[i - 1]!,
      calls.lats[i]!,
      calls.lons[i]!,
    );
    travelled.push(travelled[i - 1]! + step);
  }
  let previous = 0;
  for (let i = 1; i <= last; i++) {
    if (arrivals[i] === null) continue;
    for (let j = previous + 1; j < i; j++) {
      const span = travelled[i]! - travelled[previous]!;
      // Stops at the same place (or no coordinates to go by) share the time evenly instead.
      const share =
        span > 0 ? (travelled[j]! - travelled[previous]!) / span : (j - previous) / (i - previous);
      const time = Math.round(
        departures[previous]! + share * (arrivals[i]! - departures[previous]!),
      );
      arrivals[j] = time;
      departures[j] = time;
    }
    previous = i;
  }
  for (let i = 1; i <= last; i++) {
    if (arrivals[i]! < departures[i - 1]!) return `its times run backwards at stop ${i + 1}`;
  }
  return null;
}
