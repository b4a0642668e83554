import type { Feed } from '../../feed/openFeed';
import type { Pattern } from '../../feed/network';
import { parseGtfsDate } from '../../gtfs/gtfsTime';
import { sent, wideNumber, type StopTimeUpdate, type TripDescriptor } from '../gtfsRealtime';

/** A trip the timetable does not have, added by the agency's feed. */
export interface AddedTrip {
  tripId: string;
  startDate: string;
  pattern: Pattern;
  /** Its calls in order: where on the pattern, and when (ms). */
  calls: { position: number; stopIdx: number; atMs: number }[];
}

/** The event time of an update, in ms; an added trip has no timetable to be late against. */
function timeOf(update: StopTimeUpdate): number | undefined {
  if (sent(update.arrival, 'time')) return wideNumber(update.arrival?.time) * 1000;
  if (sent(update.departure, 'time')) return wideNumber(update.departure?.time) * 1000;
  return undefined;
}

/**
 * An ADDED trip, when it names a route of the feed and stops of the feed with times, in an order
 * that one of the route's patterns runs: the app knows routes by their patterns, so a trip that
 * fits none of them cannot be shown.
 */
export function addedTrip(
  feed: Feed,
  descriptor: TripDescriptor,
  updates: readonly StopTimeUpdate[],
  nowMs: number,
): AddedTrip | undefined {
  const route = feed.routesById.get(descriptor.routeId ?? '');
  if (!route || !descriptor.tripId || updates.length === 0) return undefined;
  const stops: { stopIdx: number; atMs: number }[] = [];
  for (const update of updates) {
    const stop = feed.stopsById.get(update.stopId ?? '');
    const atMs = timeOf(update);
    if (!stop || atMs === undefined) return undefined;
    stops.push({ stopIdx: stop.idx, atMs });
  }
  const direction = sent(descriptor, 'directionId') ? descriptor.directionId : undefined;
  for (const pattern of feed.patternsOfRoute.get(route.idx) ?? []) {
    if (direction !== undefined && pattern.direction !== null && pattern.direction !== direction)
      continue;
    const calls: AddedTrip['calls'] = [];
    let from = 0;
    for (const stop of stops) {
      const position = pattern.stops.indexOf(stop.stopIdx, from);
      if (position < 0) break;
      calls.push({ position, ...stop });
      from = position + 1;
    }
    if (calls.length === stops.length) {
      const date = parseGtfsDate(descriptor.startDate ?? '') ?? feed.timeZone.dateAt(nowMs);
      return { tripId: descriptor.tripId, startDate: String(date), pattern, calls };
    }
  }
  return undefined;
}
