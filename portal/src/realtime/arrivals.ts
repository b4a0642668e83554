import type { Feed } from '../feed/openFeed';
import type { Pattern, Stop } from '../feed/network';
import { at, present } from '../present';
import type { AddedTrip } from './live/addedTrips';
import { CALL_PREDICTED, CALL_SKIPPED } from './live/tripUpdates';
import type { VehicleState } from './live/vehiclePositions';
import type { LiveView } from './liveView';
import { EARLIEST_S, LATEST_DELAY_S } from './predictionWindow';
import { frequencyRuns, makeRun, serviceDaysAround, type TripRun } from './tripRuns';

/** How far ahead arrivals are listed, and how many of each pattern (or each stop of a pattern). */
const ARRIVAL_WINDOW_S = 90 * 60;
const PER_PATTERN_AT_STOP = 4;
const PER_STOP_OF_PATTERN = 3;

export interface PlannedArrival {
  pattern: Pattern;
  stop: Stop;
  secondsToArrival: number;
  /** Whether the time is the feed's prediction rather than the timetable's. */
  predicted: boolean;
  vehicle?: VehicleState;
}

interface Candidate {
  pattern: Pattern;
  /** Absent for a trip the feed added: it has no run of the timetable. */
  run?: TripRun;
  stop: Stop;
  secondsToArrival: number;
  predicted: boolean;
}

/** Where each stop comes in each pattern: more than one place only on a loop. */
const placesInPattern = new WeakMap<Pattern, Map<number, number[]>>();

function placesOf(pattern: Pattern, stopIdx: number): readonly number[] {
  let places = placesInPattern.get(pattern);
  if (places === undefined) {
    places = new Map();
    pattern.stops.forEach((idx, position) => {
      const found = places?.get(idx);
      if (found) found.push(position);
      else places?.set(idx, [position]);
    });
    placesInPattern.set(pattern, places);
  }
  return places.get(stopIdx) ?? [];
}

/**
 * Collects the calls of runs at stops, each at its predicted time where the live feeds have
 * one, then keeps the soonest few. A canceled run and a skipped call give no arrival.
 */
class ArrivalCollector {
  private readonly candidates: Candidate[] = [];

  constructor(
    private readonly feed: Feed,
    private readonly live: LiveView,
    private readonly nowMs: number,
  ) {}

  /** The run's call at `position` of its pattern, timetabled at `timetabled` (seconds of its day). */
  add(
    run: TripRun,
    stop: Stop,
    position: number,
    timetabled: number,
    prediction = this.live.prediction(run),
  ): void {
    let expected = timetabled;
    let predicted = false;
    if (prediction) {
      if (prediction.canceled || prediction.calls[position] === CALL_SKIPPED) return;
      expected = prediction.arrivals[position] ?? timetabled;
      predicted = prediction.calls[position] === CALL_PREDICTED;
    }
    this.push({ pattern: run.pattern, run, stop, predicted }, expected - run.day.now);
  }

  /** A call of a trip that the feed added, at `atMs`. */
  addAdded(trip: AddedTrip, stop: Stop, atMs: number): void {
    this.push({ pattern: trip.pattern, stop, predicted: true }, (atMs - this.nowMs) / 1000);
  }

  private push(candidate: Omit<Candidate, 'secondsToArrival'>, seconds: number): void {
    const secondsToArrival = Math.round(seconds);
    if (secondsToArrival < 0 || secondsToArrival > ARRIVAL_WINDOW_S) return;
    this.candidates.push({ ...candidate, secondsToArrival });
  }

  /**
   * A timetabled trip's call found by stop and time: its position is needed only when predicted.
   * It comes from the pattern, so the trip's own timetable is read only where a loop passes the
   * stop twice: an answer then costs what the stop's own calls do, however many trips are running.
   */
  addCall(run: TripRun, stop: Stop, timetabled: number): void {
    const prediction = this.live.prediction(run);
    let position = -1;
    if (prediction) {
      const places = placesOf(run.pattern, stop.idx);
      if (places.length === 1) position = at(places, 0);
      else {
        const { arrivals } = this.feed.tripTimes(run.tripIdx);
        position = places.find((place) => arrivals[place] === timetabled) ?? -1;
      }
    }
    this.add(run, stop, position, timetabled, prediction);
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
      .map(({ pattern, run, stop, secondsToArrival, predicted }) => {
        const vehicle = run && this.live.vehicle(run);
        const arrival: PlannedArrival = { pattern, stop, secondsToArrival, predicted };
        if (vehicle) arrival.vehicle = vehicle;
        return arrival;
      });
  }
}

export function arrivalsAtStop(
  feed: Feed,
  live: LiveView,
  stop: Stop,
  nowMs: number,
): PlannedArrival[] {
  const collector = new ArrivalCollector(feed, live, nowMs);
  const frequencyTrips = (feed.patternsOfStop.get(stop.idx) ?? []).flatMap((pattern) =>
    feed.frequencyTripsOf(pattern),
  );
  for (const { trip, atMs } of live.added.callsAt(stop.idx)) collector.addAdded(trip, stop, atMs);
  for (const day of serviceDaysAround(feed, nowMs, ARRIVAL_WINDOW_S)) {
    const from = day.now - LATEST_DELAY_S;
    const to = day.now + ARRIVAL_WINDOW_S + EARLIEST_S;
    for (const call of feed.schedule.callsAtStop(stop.idx, day.services, from, to)) {
      const pattern = present(
        feed.patternsByIdx.get(call.patternIdx),
        `pattern ${call.patternIdx}`,
      );
      const run = makeRun(call.tripIdx, call.tripId, pattern, day, 0, call.start, call.end);
      collector.addCall(run, stop, call.arrival);
    }
    for (const run of frequencyRuns(frequencyTrips, day, from, to)) {
      const { arrivals } = feed.tripTimes(run.tripIdx);
      run.pattern.stops.forEach((stopIdx, position) => {
        if (stopIdx === stop.idx)
          collector.add(run, stop, position, at(arrivals, position) + run.shift);
      });
    }
  }
  return collector.soonest(PER_PATTERN_AT_STOP, (candidate) => candidate.pattern.id);
}

export function arrivalsOfPattern(
  feed: Feed,
  live: LiveView,
  pattern: Pattern,
  nowMs: number,
): PlannedArrival[] {
  const collector = new ArrivalCollector(feed, live, nowMs);
  for (const trip of live.added.tripsOf(pattern)) {
    for (const call of trip.calls) {
      const stop = feed.stopsByIdx.get(call.stopIdx);
      if (stop) collector.addAdded(trip, stop, call.atMs);
    }
  }
  for (const day of serviceDaysAround(feed, nowMs, ARRIVAL_WINDOW_S)) {
    const from = day.now - LATEST_DELAY_S;
    const to = day.now + ARRIVAL_WINDOW_S + EARLIEST_S;
    const runs = feed.schedule
      .tripsOfPattern(pattern.idx, to, from)
      .filter((trip) => day.services.has(trip.serviceIdx))
      .map((trip) => makeRun(trip.tripIdx, trip.tripId, pattern, day, 0, trip.start, trip.end));
    runs.push(...frequencyRuns(feed.frequencyTripsOf(pattern), day, from, to));
    for (const run of runs) {
      const { arrivals } = feed.tripTimes(run.tripIdx);
      arrivals.forEach((arrival, position) => {
        const stop = feed.stopsByIdx.get(at(pattern.stops, position));
        if (stop) collector.add(run, stop, position, arrival + run.shift);
      });
    }
  }
  // The app matches arrivals to the stop sequence by stop, so a loop's first and last calls
  // share one allowance.
  return collector.soonest(PER_STOP_OF_PATTERN, (candidate) => candidate.stop.id);
}
