import type { Pattern, Route, Stop } from '../src/feed/network';
import type { Feed } from '../src/feed/openFeed';
import { runsOnTheRoad } from '../src/realtime/simulation/simulatedRuns';
import { addDays, weekdayOf } from '../src/realtime/timeZone';

/**
 * A weekday morning on which the feed runs: 08:00 local on the first weekday from today (or from
 * the feed's first service date, for feeds of the past) with any service at all.
 */
export function busyMorning(feed: Feed): number {
  const today = feed.timeZone.dateAt(Date.now());
  for (const from of [today, feed.calendar.firstDate() ?? today]) {
    for (let offset = 0; offset < 400; offset++) {
      const date = addDays(from, offset);
      const weekday = weekdayOf(date) >= 1 && weekdayOf(date) <= 5;
      if (weekday && feed.calendar.servicesOn(date).size > 0)
        return feed.timeZone.serviceDayStart(date) + 8 * 3600_000;
    }
  }
  throw new Error('The feed has no weekday service');
}

/** The stop served by the most patterns. */
export function busiestStop(feed: Feed): Stop {
  let best: [Stop | undefined, Pattern[]] = [undefined, []];
  for (const stop of feed.stops) {
    const patterns = feed.patternsOfStop.get(stop.idx) ?? [];
    if (patterns.length > best[1].length) best = [stop, patterns];
  }
  if (!best[0]) throw new Error('No stop of the feed is served');
  return best[0];
}

/** The route with the most (simulated) vehicles on the road at the given instant. */
export function busiestRoute(feed: Feed, at: number): Route {
  const counts = new Map<Route, number>();
  for (const { run } of runsOnTheRoad(feed, at)) {
    counts.set(run.pattern.route, (counts.get(run.pattern.route) ?? 0) + 1);
  }
  let best: [Route | undefined, number] = [feed.routes[0], -1];
  for (const [route, vehicles] of counts) if (vehicles > best[1]) best = [route, vehicles];
  if (!best[0]) throw new Error('The feed has no routes');
  return best[0];
}
