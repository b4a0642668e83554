import { metresBetween } from '../../geo/pathGeometry';
import { at } from '../../present';

/** One trip's calls in stop order, with times in seconds or null where the feed gives none. */
export interface TripCalls {
  lats: readonly number[];
  lons: readonly number[];
  arrivals: readonly (number | null)[];
  departures: readonly (number | null)[];
}

export interface TripTimetable {
  arrivals: number[];
  departures: number[];
}

/** Distance travelled up to each call, in metres. */
function distancesAlong(calls: TripCalls): number[] {
  const travelled = [0];
  for (let i = 1; i < calls.lats.length; i++) {
    const step = metresBetween(
      at(calls.lats, i - 1),
      at(calls.lons, i - 1),
      at(calls.lats, i),
      at(calls.lons, i),
    );
    travelled.push(at(travelled, i - 1) + step);
  }
  return travelled;
}

/**
 * Fills the calls that the feed leaves untimed (allowed between timed stops) in proportion to the
 * distance travelled, and checks that time never runs backwards. Returns the full timetable, or
 * the reason why the trip cannot be used.
 */
export function completeSchedule(calls: TripCalls): TripTimetable | string {
  const last = calls.arrivals.length - 1;
  if (last < 1) return 'it calls at fewer than two stops';
  const firstDeparture = at(calls.departures, 0);
  if (firstDeparture === null || at(calls.arrivals, last) === null)
    return 'its first or last stop has no time';

  const travelled = distancesAlong(calls);
  const arrivals: number[] = [at(calls.arrivals, 0) ?? firstDeparture];
  const departures: number[] = [firstDeparture];
  let previous = 0;
  for (let i = 1; i <= last; i++) {
    const arrival = at(calls.arrivals, i);
    if (arrival === null) continue;
    const leaves = at(departures, previous);
    const span = at(travelled, i) - at(travelled, previous);
    for (let j = previous + 1; j < i; j++) {
      // Stops at the same place (or no coordinates to go by) share the time evenly instead.
      const share =
        span > 0
          ? (at(travelled, j) - at(travelled, previous)) / span
          : (j - previous) / (i - previous);
      const time = Math.round(leaves + share * (arrival - leaves));
      arrivals.push(time);
      departures.push(time);
    }
    arrivals.push(arrival);
    departures.push(at(calls.departures, i) ?? arrival);
    previous = i;
  }
  for (let i = 1; i <= last; i++) {
    if (at(arrivals, i) < at(departures, i - 1)) return `its times run backwards at stop ${i + 1}`;
  }
  return { arrivals, departures };
}
