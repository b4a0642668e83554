import type { Feed } from '../feed/openFeed';
import type { ServiceDay } from '../realtime/tripRuns';
import { addDays } from '../realtime/timeZone';

/** A service day a search may ride on. Times of the search count from its `referenceMs`. */
export interface SearchDay {
  day: ServiceDay;
  /** Seconds from the search's reference instant to the day's start (its GTFS 00:00:00). */
  offset: number;
  /** 1 for each service key running that day. */
  running: Uint8Array;
}

const DAY_S = 86_400;

/**
 * The service days whose trips may run between `fromMs` and `toMs`: yesterday's trips still
 * running after midnight, today's, and tomorrow's early ones. Times past 24:00 belong to the
 * day before, so as many earlier days count as the feed's latest time reaches.
 */
export function searchDays(
  feed: Feed,
  serviceCount: number,
  referenceMs: number,
  fromMs: number,
  toMs: number,
): SearchDay[] {
  const daysBack = Math.floor(feed.latestServiceTime / DAY_S) + 1;
  const first = addDays(feed.timeZone.dateAt(fromMs), -daysBack);
  const last = feed.timeZone.dateAt(toMs);
  const days: SearchDay[] = [];
  for (let date = first; date <= last; date = addDays(date, 1)) {
    const startMs = feed.timeZone.serviceDayStart(date);
    const runsUntilMs = startMs + (feed.latestServiceTime + 1) * 1000;
    if (runsUntilMs < fromMs || startMs > toMs) continue;
    const services = feed.calendar.servicesOn(date);
    if (services.size === 0) continue;
    const running = new Uint8Array(serviceCount);
    for (const service of services) if (service < serviceCount) running[service] = 1;
    days.push({
      day: { date, startMs, now: (referenceMs - startMs) / 1000, services },
      offset: Math.round((startMs - referenceMs) / 1000),
      running,
    });
  }
  return days;
}
