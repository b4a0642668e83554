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

/** Position of a stop_sequence among the trip's calls, which are in stop_sequence order. */
function positionOfSequence(sequences: Int32Array, sequence: number): number {
  let low = 0;
  let high = sequences.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const value = at(sequences, middle);
    if (value === sequence) return middle;
    if (value < sequence) low = middle + 1;
    else high = middle - 1;
  }
  return -1;
}

/**
 * Which call each update is about: by stop_sequence, else by stop_id, searching on from the
 * previous update so that a loop's repeated stop is told apart.
 */
function placeUpdates(
  feed: Feed,
  calls: TripCalls,
  updates: readonly StopTimeUpdate[],
): (StopTimeUpdate | undefined)[] {
  const placed = new Array<StopTimeUpdate | undefined>(calls.arrivals.length);
  let from = 0;
  for (const update of updates) {
    let position = -1;
    if (sent(update, 'stopSequence')) {
      position = positionOfSequence(calls.sequences, update.stopSequence ?? -1);
    } else if (sent(update, 'stopId')) {
      const stop = feed.stopsById.get(update.stopId ?? '');
      if (stop) position = calls.stops.indexOf(stop.idx, from);
    }
    if (position < 0) continue;
    placed[position] = update;
    from = position + 1;
  }
  return placed;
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
  const calls = feed.trips.calls(run.trip.tripIdx);
  const placed = placeUpdates(feed, calls, updates);
  const arrivals = new Float64Array(placed.length);
  const states = new Uint8Array(placed.length);
  const dayStartS = run.dayStartMs / 1000;
  let delay: number | undefined;
  for (let position = 0; position < placed.length; position++) {
    const timetabled = {
      arrival: at(calls.arrivals, position) + run.shift,
      departure: at(calls.departures, position) + run.shift,
    };
    const update = placed[position];
    if (update?.scheduleRelationship === SKIPPED) {
      arrivals[position] = NaN;
      states[position] = CALL_SKIPPED;
      continue;
    }
    if (update?.scheduleRelationship === NO_DATA) delay = undefined;
    else if (update) delay = delayAt(update, timetabled, dayStartS) ?? delay;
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
