import type { Feed } from '../../feed/openFeed';
import { present } from '../../present';
import { frequencyRuns, makeRun, serviceDaysAround, type TripRun } from '../tripRuns';
import { delayOf, MOST_EARLY_S, MOST_LATE_S } from './tripDelay';
import { isRunning } from './vehicleState';

export interface SimulatedRun {
  run: TripRun;
  /** Seconds late (negative when early); the same for the run all day. */
  delay: number;
}

/** Every run on the road at the instant, each running late or early by its own delay. */
export function runsOnTheRoad(feed: Feed, nowMs: number): SimulatedRun[] {
  const onTheRoad: SimulatedRun[] = [];
  for (const day of serviceDaysAround(feed, nowMs, 0)) {
    const from = day.now - MOST_LATE_S;
    const to = day.now + MOST_EARLY_S;
    const runs = feed.routes.flatMap((route) =>
      feed.schedule
        .tripsOfRoute(route.idx, to, from)
        .filter((trip) => day.services.has(trip.serviceIdx))
        .map((trip) =>
          makeRun(
            trip.tripIdx,
            trip.tripId,
            present(feed.patternsByIdx.get(trip.patternIdx), `pattern ${trip.patternIdx}`),
            day,
            0,
            trip.start,
            trip.end,
          ),
        ),
    );
    runs.push(...frequencyRuns(feed.frequencyTrips, day, from, to));
    for (const run of runs) {
      const delay = delayOf(`${run.tripId}|${day.date}|${run.shift}`);
      if (isRunning(run, delay, day.now)) onTheRoad.push({ run, delay });
    }
  }
  return onTheRoad;
}
