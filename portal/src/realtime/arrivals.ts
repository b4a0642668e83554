import type { Feed } from '../feed/openFeed';
import type { Pattern, Stop } from '../feed/network';
import { at, present } from '../present';
import { MOST_EARLY_S, MOST_LATE_S } from './tripDelay';
import {
  frequencyRuns,
  makeRun,
  serviceDaysAround,
  TripTimesCache,
  type TripRun,
} from './tripRuns';
import { isRunning, vehicleState, type VehicleState } from './vehicleState';

/** How far ahead arrivals are listed, and how many of each pattern (or each stop of a pattern). */
export const ARRIVAL_WINDOW_S = 90 * 60;
const PER_PATTERN_AT_STOP = 4;
const PER_STOP_OF_PATTERN = 3;

export interface PlannedArrival {
  pattern: Pattern;
  stop: Stop;
  secondsToArrival: number;
  /** Present when the run is on the road: the time is then its prediction, not the timetable. */
  vehicle?: VehicleState;
}

/** Collects the arrivals of runs at given positions, each run's vehicle placed once. */
class ArrivalCollector {
  readonly arrivals: PlannedArrival[] = [];
  private readonly times: TripTimesCache;
  private readonly vehicles = new Map<TripRun, VehicleState | null>();

  constructor(
    private readonly feed: Feed,
    private readonly nowMs: number,
  ) {
    this.times = new TripTimesCache(feed);
  }

  private vehicleOf(run: TripRun): VehicleState | null {
    let vehicle = this.vehicles.get(run);
    if (vehicle === undefined) {
      vehicle = isRunning(run, run.day.now)
        ? vehicleState(this.feed, run, this.times.get(run.tripIdx), this.nowMs)
        : null;
      this.vehicles.set(run, vehicle);
    }
    return vehicle;
  }

  add(run: TripRun, position: number): void {
    const stop = this.feed.stopsByIdx.get(at(run.pattern.stops, position));
    if (!stop) return;
    const timetabled = at(this.times.get(run.tripIdx).arrivals, position) + run.shift;
    const vehicle = this.vehicleOf(run);
    const expected = vehicle ? timetabled + run.delay : timetabled;
    const secondsToArrival = Math.round(expected - run.day.now);
    if (secondsToArrival < 0 || secondsToArrival > ARRIVAL_WINDOW_S) return;
    this.arrivals.push(
      vehicle
        ? { pattern: run.pattern, stop, secondsToArrival, vehicle }
        : { pattern: run.pattern, stop, secondsToArrival },
    );
  }

  /** Soonest first, at most `limit` per group. */
  soonest(limit: number, groupOf: (arrival: PlannedArrival) => string): PlannedArrival[] {
    const taken = new Map<string, number>();
    return this.arrivals
      .sort((a, b) => a.secondsToArrival - b.secondsToArrival)
      .filter((arrival) => {
        const group = groupOf(arrival);
        const count = taken.get(group) ?? 0;
        taken.set(group, count + 1);
        return count < limit;
      });
  }
}

export function arrivalsAtStop(feed: Feed, stop: Stop, nowMs: number): PlannedArrival[] {
  const collector = new ArrivalCollector(feed, nowMs);
  const patternsHere = new Set(feed.patternsOfStop.get(stop.idx));
  for (const day of serviceDaysAround(feed, nowMs, ARRIVAL_WINDOW_S)) {
    const from = day.now - MOST_LATE_S;
    const to = day.now + ARRIVAL_WINDOW_S + MOST_EARLY_S;
    for (const call of feed.schedule.callsAtStop(stop.idx, from, to)) {
      if (!day.services.has(call.serviceIdx)) continue;
      const pattern = present(
        feed.patternsByIdx.get(call.patternIdx),
        `pattern ${call.patternIdx}`,
      );
      collector.add(
        makeRun(call.tripIdx, call.tripId, pattern, day, 0, call.start, call.end),
        call.position,
      );
    }
    for (const run of frequencyRuns(feed, day, from, to, (pattern) => patternsHere.has(pattern))) {
      run.pattern.stops.forEach((stopIdx, position) => {
        if (stopIdx === stop.idx) collector.add(run, position);
      });
    }
  }
  return collector.soonest(PER_PATTERN_AT_STOP, (arrival) => arrival.pattern.id);
}

export function arrivalsOfPattern(feed: Feed, pattern: Pattern, nowMs: number): PlannedArrival[] {
  const collector = new ArrivalCollector(feed, nowMs);
  for (const day of serviceDaysAround(feed, nowMs, ARRIVAL_WINDOW_S)) {
    const from = day.now - MOST_LATE_S;
    const to = day.now + ARRIVAL_WINDOW_S + MOST_EARLY_S;
    const runs = feed.schedule
      .tripsOfPattern(pattern.idx, to, from)
      .filter((trip) => day.services.has(trip.serviceIdx))
      .map((trip) => makeRun(trip.tripIdx, trip.tripId, pattern, day, 0, trip.start, trip.end));
    runs.push(...frequencyRuns(feed, day, from, to, (candidate) => candidate === pattern));
    for (const run of runs) pattern.stops.forEach((_, position) => collector.add(run, position));
  }
  // The app matches arrivals to the stop sequence by stop, so a loop's first and last calls
  // share one allowance.
  return collector.soonest(PER_STOP_OF_PATTERN, (arrival) => arrival.stop.id);
}
