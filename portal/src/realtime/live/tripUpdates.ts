import type { Feed } from '../../feed/openFeed';
import type { TripCalls } from '../../feed/tripIndex';
import { at } from '../../present';
import { rt, sent, wideNumber, type FeedMessage, type StopTimeUpdate } from '../gtfsRealtime';
import { addedTrip, type AddedTrip } from './addedTrips';
import { matchRun, type MatchedRun } from './runMatching';

/** What is known of one call of a predicted trip. */
export const CALL_TIMETABLED = 0;
export const CALL_PREDICTED = 1;
export const CALL_SKIPPED = 2;

export interface TripPrediction {
  run: MatchedRun;
  canceled: boolean;
  /** Expected arrival at each call, seconds of the service day: the timetable where unpredicted. */
  arrivals: Float64Array;
  /** CALL_TIMETABLED, CALL_PREDICTED or CALL_SKIPPED for each call. */
  calls: Uint8Array;
}

export interface TripUpdateSet {
  predictions: Map<string, TripPrediction>;
  added: AddedTrip[];
  entities: number;
  matchedTrips: number;
  unmatchedTrips: number;
}

const { SKIPPED, NO_DATA } = rt.TripUpdate.StopTimeUpdate.ScheduleRelationship;
const { CANCELED, ADDED } = rt.TripDescriptor.ScheduleRelationship;

/** Position of a stop_sequence among calls, which are in stop_sequence order; -1 if none. */
function positionOfSequence(sequences: Int32Array, sequence: number): number {
  const position = firstAfter(sequences, sequence - 1);
  return position < sequences.length && at(sequences, position) === sequence ? position : -1;
}

/** Position of the first call whose stop_sequence is above `sequence`. */
function firstAfter(sequences: Int32Array, sequence: number): number {
  let low = 0;
  let high = sequences.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (at(sequences, middle) <= sequence) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** Where an update is about: one of `calls`, searched by stop_sequence, else by stop_id from `from`. */
function positionOf(feed: Feed, calls: TripCalls, update: StopTimeUpdate, from: number): number {
  if (sent(update, 'stopSequence'))
    return positionOfSequence(calls.sequences, update.stopSequence ?? -1);
  if (!sent(update, 'stopId')) return -1;
  const stop = feed.stopsById.get(update.stopId ?? '');
  return stop ? calls.stops.indexOf(stop.idx, from) : -1;
}

/** An update sent for a timing point, with the point's timetabled times. */
interface PassingUpdate {
  update: StopTimeUpdate;
  timetabled: { arrival: number; departure: number };
}

/**
 * Which call each update is about: by stop_sequence, else by stop_id, searching on from the
 * previous update so that a loop's repeated stop is told apart. An update for a timing point
 * (no stop, so no call) is kept for the call after it: its delay carries on from there.
 */
function placeUpdates(feed: Feed, tripIdx: number, updates: readonly StopTimeUpdate[]) {
  const calls = feed.trips.calls(tripIdx);
  const placed = new Array<StopTimeUpdate | undefined>(calls.arrivals.length);
  const passing = new Map<number, PassingUpdate[]>();
  // The stop_sequence of the last update placed: stop_id searches go on from there.
  let last = -Infinity;
  let timingPoints: TripCalls | undefined;
  for (const update of updates) {
    const position = positionOf(feed, calls, update, firstAfter(calls.sequences, last));
    if (position >= 0) {
      placed[position] = update;
      last = at(calls.sequences, position);
      continue;
    }
    timingPoints ??= feed.trips.timingPoints(tripIdx);
    const from = firstAfter(timingPoints.sequences, last);
    const point = positionOf(feed, timingPoints, update, from);
    if (point < 0) continue;
    last = at(timingPoints.sequences, point);
    const next = firstAfter(calls.sequences, last);
    const timetabled = {
      arrival: at(timingPoints.arrivals, point),
      departure: at(timingPoints.departures, point),
    };
    passing.set(next, [...(passing.get(next) ?? []), { update, timetabled }]);
  }
  return { calls, placed, passing };
}

/** The delay an update gives its call; an absolute time wins over a delay. */
function delayAt(
  update: StopTimeUpdate,
  timetabled: { arrival: number; departure: number },
  dayStartS: number,
): number | undefined {
  const { arrival, departure } = update;
  if (sent(arrival, 'time')) return wideNumber(arrival?.time) - dayStartS - timetabled.arrival;
  if (sent(departure, 'time'))
    return wideNumber(departure?.time) - dayStartS - timetabled.departure;
  if (sent(arrival, 'delay')) return arrival?.delay ?? 0;
  if (sent(departure, 'delay')) return departure?.delay ?? 0;
  return undefined;
}

/**
 * Expected times of every call of the run. A delay carries on to the following calls until the
 * next update; a skipped call has no time but passes the delay on; NO_DATA stops it. Calls
 * before the first update keep the timetable.
 */
function predict(feed: Feed, run: MatchedRun, updates: readonly StopTimeUpdate[]) {
  const { calls, placed, passing } = placeUpdates(feed, run.trip.tripIdx, updates);
  const arrivals = new Float64Array(placed.length);
  const states = new Uint8Array(placed.length);
  const dayStartS = run.dayStartMs / 1000;
  const shifted = (times: { arrival: number; departure: number }) => ({
    arrival: times.arrival + run.shift,
    departure: times.departure + run.shift,
  });
  let delay: number | undefined;
  const carry = (update: StopTimeUpdate, timetabled: { arrival: number; departure: number }) => {
    if (update.scheduleRelationship === NO_DATA) delay = undefined;
    else delay = delayAt(update, timetabled, dayStartS) ?? delay;
  };
  for (let position = 0; position < placed.length; position++) {
    // A timing point is never a stop, so being skipped changes nothing there.
    for (const { update, timetabled } of passing.get(position) ?? []) {
      if (update.scheduleRelationship !== SKIPPED) carry(update, shifted(timetabled));
    }
    const timetabled = shifted({
      arrival: at(calls.arrivals, position),
      departure: at(calls.departures, position),
    });
    const update = placed[position];
    if (update?.scheduleRelationship === SKIPPED) {
      arrivals[position] = NaN;
      states[position] = CALL_SKIPPED;
      continue;
    }
    if (update) carry(update, timetabled);
    arrivals[position] = timetabled.arrival + (delay ?? 0);
    states[position] = delay === undefined ? CALL_TIMETABLED : CALL_PREDICTED;
  }
  return { arrivals, calls: states };
}

/**
 * Applies a trip-updates feed to the timetable; updates for trips it lacks are counted, not
 * kept. Added trips are kept when they fit one of their route's patterns.
 */
export function applyTripUpdates(feed: Feed, message: FeedMessage, nowMs: number): TripUpdateSet {
  const set: TripUpdateSet = {
    predictions: new Map(),
    added: [],
    entities: message.entity.length,
    matchedTrips: 0,
    unmatchedTrips: 0,
  };
  for (const entity of message.entity) {
    const update = entity.tripUpdate;
    if (!update || entity.isDeleted) continue;
    if (update.trip.scheduleRelationship === ADDED) {
      const added = addedTrip(feed, update.trip, update.stopTimeUpdate ?? [], nowMs);
      if (added) {
        set.added.push(added);
        set.matchedTrips++;
      } else {
        set.unmatchedTrips++;
      }
      continue;
    }
    const run = matchRun(feed, update.trip, nowMs);
    if (!run) {
      set.unmatchedTrips++;
      continue;
    }
    set.matchedTrips++;
    const canceled = update.trip.scheduleRelationship === CANCELED;
    const { arrivals, calls } = canceled
      ? { arrivals: new Float64Array(0), calls: new Uint8Array(0) }
      : predict(feed, run, update.stopTimeUpdate ?? []);
    set.predictions.set(run.key, { run, canceled, arrivals, calls });
  }
  return set;
}
