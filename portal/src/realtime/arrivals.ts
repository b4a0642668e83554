import type { Feed } from '../feed/openFeed';
import type { Pattern, Stop } from '../feed/network';
import { at, present } from '../present';
import { MOST_EARLY_S, MOST_LATE_S } from './tripDelay';
import { frequencyRuns, makeRun, serviceDaysAround, type TripRun } from './tripRuns';
import { isRunning, vehicleState, type VehicleState } from './vehicleState';

/** How far ahead arrivals are listed, and how many of each pattern (or each stop of a pattern). */
const ARRIVAL_WINDOW_S = 90 * 60;
const PER_PATTERN_AT_STOP = 4;
const PER_STOP_OF_PATTERN = 3;

export interface PlannedArrival {
  pattern: Pattern;
  stop: Stop;
  secondsToArrival: number;
  /** Present when the run is on the road: the time is then its prediction, not the timetable. */
  vehicle?: VehicleState;
}

interface Candidate {
  run: TripRun;
  stop: Stop;
  secondsToArrival: number;
  live: boolean;
}

/**
 * Collects the arrivals of runs at stops, then keeps the soonest few. Vehicle positions are
 * worked out only for the arrivals kept, once per run.
 */
class ArrivalCollector {
  private readonly candidates: Candidate[] = [];
  private readonly vehicles = new Map<TripRun, VehicleState>();

  constructor(
    private readonly feed: Feed,
    private readonly nowMs: number,
  ) {}

  /** A run's call at a stop, timetabled to arrive at `timetabled` (seconds of its day). */
  add(run: TripRun, stop: Stop, timetabled: number): void {
    const live = isRunning(run, run.day.now);
    const expected = live ? timetabled + run.delay : timetabled;
    const secondsToArrival = Math.round(expected - run.day.now);
    if (secondsToArrival < 0 || secondsToArrival > ARRIVAL_WINDOW_S) return;
    this.candidates.push({ run, stop, secondsToArrival, live });
  }

  private vehicleOf(run: TripRun): VehicleState {
    let vehicle = this.vehicles.get(run);
    if (!vehicle) {
      vehicle = vehicleState(this.feed, run, this.feed.tripTimes(run.tripIdx), this.nowMs);
      this.vehicles.set(run, vehicle);
    }
    return vehicle;
  }

  /** Soonest first, at most `limit` per group. */
  soonest(limit: number, groupOf: (candidate: Candidate) => string): PlannedArrival[] {
    const taken = new Map<string, number>();
    return this.candidates
      .sort((a, b) => a.secondsToArrival - b.secondsToArrival)
      .filter((candidate) => {
        const group = groupOf(candidate);
        const count = taken.get(group) ?? 0;
        taken.set(group, count + 1);
        return count < limit;
      })
      .map(({ run, stop, secondsToArrival, live }) =>
        live
          ? { pattern: run.pattern, stop, secondsToArrival, vehicle: this.vehicleOf(run) }
          : { pattern: run.pattern, stop, secondsToArrival },
      );
  }
}

export function arrivalsAtStop(feed: Feed, stop: Stop, nowMs: number): PlannedArrival[] {
  const collector = new ArrivalCollector(feed, nowMs);
  const frequencyTrips = (feed.patternsOfStop.get(stop.idx) ?? []).flatMap((pattern) =>
    feed.frequencyTripsOf(pattern),
  );
  for (const day of serviceDaysAround(feed, nowMs, ARRIVAL_WINDOW_S)) {
    const from = day.now - MOST_LATE_S;
    const to = day.now + ARRIVAL_WINDOW_S + MOST_EARLY_S;
    for (const call of feed.schedule.callsAtStop(stop.idx, day.services, from, to)) {
      const pattern = present(
        feed.patternsByIdx.get(call.patternIdx),
        `pattern ${call.patternIdx}`,
      );
      const run = makeRun(call.tripIdx, call.tripId, pattern, day, 0, call.start, call.end);
      collector.add(run, stop, call.arrival);
    }
    for (const run of frequencyRuns(frequencyTrips, day, from, to)) {
      const { arrivals } = feed.tripTimes(run.tripIdx);
      run.pattern.stops.forEach((stopIdx, position) => {
        if (stopIdx === stop.idx) collector.add(run, stop, at(arrivals, position) + run.shift);
      });
    }
  }
  return collector.soonest(PER_PATTERN_AT_STOP, (candidate) => candidate.run.pattern.id);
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
    runs.push(...frequencyRuns(feed.frequencyTripsOf(pattern), day, from, to));
    for (const run of runs) {
      const { arrivals } = feed.tripTimes(run.tripIdx);
      arrivals.forEach((arrival, position) => {
        const stop = feed.stopsByIdx.get(at(pattern.stops, position));
        if (stop) collector.add(run, stop, arrival + run.shift);
      });
    }
  }
  // The app matches arrivals to the stop sequence by stop, so a loop's first and last calls
  // share one allowance.
  return collector.soonest(PER_STOP_OF_PATTERN, (candidate) => candidate.stop.id);
}
