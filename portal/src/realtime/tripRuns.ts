import type { Feed } from '../feed/openFeed';
import type { FrequencyTrip, Pattern } from '../feed/network';
import { EARLIEST_S, LATEST_DELAY_S } from './predictionWindow';
import { addDays, type ServiceDate } from './timeZone';

/** A service day that may have trips running around the current instant. */
export interface ServiceDay {
  date: ServiceDate;
  /** Instant (ms) from which the day's GTFS times count. */
  startMs: number;
  /** The current instant as seconds of this service day. */
  now: number;
  services: ReadonlySet<number>;
}

/**
 * One run of a trip on one service day. A timetabled trip runs once; a frequency-based trip runs
 * once per headway, its template shifted by `shift` seconds.
 */
export interface TripRun {
  tripIdx: number;
  tripId: string;
  pattern: Pattern;
  day: ServiceDay;
  shift: number;
  /** Timetabled first departure and last arrival, in seconds of the service day. */
  start: number;
  end: number;
}

/** How live feeds name a run: the trip, its service day and, for headway trips, its start. */
export function runKey(tripIdx: number, date: ServiceDate, shift: number): string {
  return `${tripIdx}|${date}|${shift}`;
}

/**
 * Service days whose trips may be running within `aheadSeconds` of now. Times past 24:00 belong
 * to the previous day, so as many earlier days are looked at as the feed's latest time reaches.
 */
export function serviceDaysAround(feed: Feed, nowMs: number, aheadSeconds: number): ServiceDay[] {
  const today = feed.timeZone.dateAt(nowMs);
  const daysBack = Math.floor(feed.latestServiceTime / 86_400) + 1;
  const days: ServiceDay[] = [];
  for (let offset = -daysBack; offset <= 1; offset++) {
    const date = addDays(today, offset);
    const startMs = feed.timeZone.serviceDayStart(date);
    const now = (nowMs - startMs) / 1000;
    const reaches =
      now - LATEST_DELAY_S <= feed.latestServiceTime && now + aheadSeconds + EARLIEST_S >= 0;
    if (reaches) days.push({ date, startMs, now, services: feed.calendar.servicesOn(date) });
  }
  return days;
}

export function makeRun(
  tripIdx: number,
  tripId: string,
  pattern: Pattern,
  day: ServiceDay,
  shift: number,
  start: number,
  end: number,
): TripRun {
  return {
    tripIdx,
    tripId,
    pattern,
    day,
    shift,
    start: start + shift,
    end: end + shift,
  };
}

/**
 * Runs of the given frequency-based trips that are timetabled to overlap [from, to] (seconds of
 * the service day).
 */
export function frequencyRuns(
  trips: readonly FrequencyTrip[],
  day: ServiceDay,
  from: number,
  to: number,
): TripRun[] {
  const runs: TripRun[] = [];
  for (const trip of trips) {
    if (!day.services.has(trip.serviceIdx)) continue;
    // Each departure of a window is the trip's own first time, so every call keeps its place
    // in the template relative to it.
    const toEnd = trip.templateEnd - trip.templateOrigin;
    const toStart = trip.templateStart - trip.templateOrigin;
    for (const window of trip.windows) {
      // First departure whose run is not over before `from`.
      const skip = Math.max(0, Math.ceil((from - toEnd - window.start) / window.headway));
      for (
        let departure = window.start + skip * window.headway;
        departure < window.end && departure + toStart <= to;
        departure += window.headway
      ) {
        runs.push(
          makeRun(
            trip.tripIdx,
            trip.tripId,
            trip.pattern,
            day,
            departure - trip.templateOrigin,
            trip.templateStart,
            trip.templateEnd,
          ),
        );
      }
    }
  }
  return runs;
}
