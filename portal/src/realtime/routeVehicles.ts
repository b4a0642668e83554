/*
 * Works out which runs of one route are on the road at an instant and where each one is. For each
 * service day around that instant it gathers timetabled trips and frequency-based runs, then keeps
 * and places those that are running.
 */
import type { Feed } from '../feed/openFeed';
import type { Route } from '../feed/network';
import { present } from '../present';
import { MOST_EARLY_S, MOST_LATE_S } from './tripDelay';
import { frequencyRuns, makeRun, serviceDaysAround } from './tripRuns';
import { isRunning, vehicleState, type VehicleState } from './vehicleState';

/** The vehicles of a route that are on the road now. */
export function vehiclesOfRoute(feed: Feed, route: Route, nowMs: number): VehicleState[] {
  const vehicles: VehicleState[] = [];
  const frequencyTrips = (feed.patternsOfRoute.get(route.idx) ?? []).flatMap((pattern) =>
    feed.frequencyTripsOf(pattern),
  );
  for (const day of serviceDaysAround(feed, nowMs, 0)) {
    // The window reaches back for late runs whose timetabled end has passed, and ahead for early
    // ones.
    const from = day.now - MOST_LATE_S;
    const to = day.now + MOST_EARLY_S;
    const runs = feed.schedule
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
      );
    runs.push(...frequencyRuns(frequencyTrips, day, from, to));
    for (const run of runs) {
      // The window is only a coarse selection; this test decides, and stop times are fetched just
      // for runs that pass.
      if (isRunning(run, day.now))
        vehicles.push(vehicleState(feed, run, feed.tripTimes(run.tripIdx), nowMs));
    }
  }
  return vehicles;
}
