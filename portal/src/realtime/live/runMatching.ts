import type { Feed } from '../../feed/openFeed';
import type { Pattern } from '../../feed/network';
import type { IndexedTrip } from '../../feed/tripIndex';
import { parseGtfsDate, parseGtfsTime } from '../../gtfs/gtfsTime';
import { sent, type TripDescriptor } from '../gtfsRealtime';
import { runKey, serviceDaysAround } from '../tripRuns';
import type { ServiceDate } from '../timeZone';

/** A run of the timetable that a feed entity speaks of. */
export interface MatchedRun {
  key: string;
  trip: IndexedTrip;
  tripId: string;
  pattern: Pattern;
  date: ServiceDate;
  /** Instant (ms) from which the service day's times count. */
  dayStartMs: number;
  /** Seconds a headway run is shifted from its template, by its actual start; 0 otherwise. */
  shift: number;
  /** The shift of the timetable's run it belongs to, which names it with the trip and date. */
  runShift: number;
}

/**
 * The timetable's run of a headway trip that an actual start belongs to. Where the timetable
 * gives only headways (exact_times 0), vehicles leave when they can, so the run is the one whose
 * start lies nearest; a start outside every window is no run at all.
 */
function gridStart(feed: Feed, tripIdx: number, start: number): number | undefined {
  const trip = feed.frequencyTrips.find((candidate) => candidate.tripIdx === tripIdx);
  for (const window of trip?.windows ?? []) {
    if (start < window.start - window.headway / 2 || start >= window.end) continue;
    const runs = Math.ceil((window.end - window.start) / window.headway);
    const nearest = Math.round((start - window.start) / window.headway);
    return window.start + Math.min(Math.max(nearest, 0), runs - 1) * window.headway;
  }
  return undefined;
}

/**
 * The service day of a trip named without a start date: of the days the trip runs on, the one
 * whose run lies nearest the instant (after midnight, a late trip is still yesterday's).
 */
function nearestDay(feed: Feed, trip: IndexedTrip, shift: number, nowMs: number) {
  let best: { date: ServiceDate; startMs: number; gap: number } | undefined;
  for (const day of serviceDaysAround(feed, nowMs, 0)) {
    if (!day.services.has(trip.serviceIdx)) continue;
    const gap = Math.max(0, trip.start + shift - day.now, day.now - (trip.end + shift));
    if (!best || gap < best.gap) best = { date: day.date, startMs: day.startMs, gap };
  }
  return best;
}

/**
 * Matches a feed's trip descriptor to a run: by trip_id and start_date, and for headway trips by
 * start_time too, as GTFS-realtime has it. Undefined when the feed names a trip or a day that
 * the timetable does not have.
 */
export function matchRun(
  feed: Feed,
  descriptor: TripDescriptor | null | undefined,
  nowMs: number,
): MatchedRun | undefined {
  if (!descriptor || !sent(descriptor, 'tripId')) return undefined;
  const tripId = descriptor.tripId ?? '';
  const trip = feed.trips.byId(tripId);
  if (!trip) return undefined;
  const pattern = feed.patternsByIdx.get(trip.patternIdx);
  if (!pattern) return undefined;

  let shift = 0;
  let runShift = 0;
  if (trip.frequencyBased) {
    const startTime = sent(descriptor, 'startTime')
      ? parseGtfsTime(descriptor.startTime ?? '')
      : null;
    const run = startTime === null ? undefined : gridStart(feed, trip.tripIdx, startTime);
    if (startTime === null || run === undefined) return undefined;
    // A headway trip's start_time is the time of its first call in the feed, as its departures
    // in the timetable are.
    shift = startTime - trip.origin;
    runShift = run - trip.origin;
  }

  let date: ServiceDate;
  let dayStartMs: number;
  if (sent(descriptor, 'startDate')) {
    const given = parseGtfsDate(descriptor.startDate ?? '');
    if (given === null || !feed.calendar.servicesOn(given).has(trip.serviceIdx)) return undefined;
    date = given;
    dayStartMs = feed.timeZone.serviceDayStart(given);
  } else {
    const nearest = nearestDay(feed, trip, shift, nowMs);
    if (!nearest) return undefined;
    date = nearest.date;
    dayStartMs = nearest.startMs;
  }
  return {
    key: runKey(trip.tripIdx, date, runShift),
    trip,
    tripId,
    pattern,
    date,
    dayStartMs,
    shift,
    runShift,
  };
}
