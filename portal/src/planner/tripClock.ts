import type { Feed } from '../feed/openFeed';
import { CALL_PREDICTED, CALL_SKIPPED, type TripPrediction } from '../realtime/live/tripUpdates';
import { TIMETABLE_ONLY, type LiveView } from '../realtime/liveView';
import { EARLIEST_S, LATEST_DELAY_S } from '../realtime/predictionWindow';
import { makeRun } from '../realtime/tripRuns';
import type { RoutingData } from './routingData';
import type { SearchDay } from './searchDays';
import type { TimetableLayout } from './timetableLayout';

/** A trip's times on one day as the search sees them: timetabled, or as the live feeds predict. */
export interface LiveTimes {
  prediction: TripPrediction;
  /** Per position of the layout's route: seconds of the search, or NaN where not served. */
  departures: Float64Array;
  arrivals: Float64Array;
}

/**
 * Reads the live state for the trips a search looks at, once per trip and day. A canceled trip
 * and a skipped call read as not served; a predicted call moves both its arrival and departure
 * by the predicted delay, since the feeds predict arrivals.
 */
export class TripClock {
  readonly live: boolean;
  /** How much later (and earlier) than its timetable a trip may leave a stop. */
  readonly lateSlack: number;
  readonly earlySlack: number;
  private readonly cache = new Map<number, LiveTimes | null>();

  constructor(
    private readonly feed: Feed,
    private readonly data: RoutingData,
    private readonly layout: TimetableLayout,
    private readonly days: readonly SearchDay[],
    private readonly view: LiveView,
  ) {
    this.live = view !== TIMETABLE_ONLY;
    // Backwards in time, a late trip "leaves" (arrives) later in negated time: earlier.
    this.lateSlack = layout.mirrored ? EARLIEST_S : LATEST_DELAY_S;
    this.earlySlack = layout.mirrored ? LATEST_DELAY_S : EARLIEST_S;
  }

  /** The live times of trip `t` on the search's `dayIndex`-th day, or null on its timetable. */
  times(t: number, dayIndex: number): LiveTimes | null {
    if (!this.live) return null;
    const key = t * this.days.length + dayIndex;
    let times = this.cache.get(key);
    if (times === undefined) {
      times = this.read(t, dayIndex);
      this.cache.set(key, times);
    }
    return times;
  }

  private read(t: number, dayIndex: number): LiveTimes | null {
    const { layout, days } = this;
    const searchDay = days[dayIndex];
    if (!searchDay) return null;
    const tripKey = layout.tripKey[t] ?? 0;
    const route = this.routeOf(t);
    const patternIdx = layout.routePattern[route] ?? 0;
    const pattern = this.feed.patternsByIdx.get(patternIdx);
    if (!pattern) return null;
    const shift = layout.tripShift[t] ?? 0;
    const run = makeRun(tripKey, this.data.tripIdOf(tripKey), pattern, searchDay.day, shift, 0, 0);
    const prediction = this.view.prediction(run);
    if (!prediction) return null;
    const length = pattern.stops.length;
    const departures = new Float64Array(length);
    const arrivals = new Float64Array(length);
    const base = layout.tripTimeStart[t] ?? 0;
    const sign = layout.mirrored ? -1 : 1;
    for (let i = 0; i < length; i++) {
      // Position in the trip's own travel order.
      const call = layout.mirrored ? length - 1 - i : i;
      const served = !prediction.canceled && prediction.calls[call] !== CALL_SKIPPED;
      if (!served) {
        departures[i] = NaN;
        arrivals[i] = NaN;
        continue;
      }
      const timetabledArrival = layout.mirrored
        ? -(layout.departures[base + i] ?? 0)
        : (layout.arrivals[base + i] ?? 0);
      const delay = (prediction.arrivals[call] ?? timetabledArrival) - timetabledArrival;
      departures[i] = (layout.departures[base + i] ?? 0) + sign * delay + sign * searchDay.offset;
      arrivals[i] = (layout.arrivals[base + i] ?? 0) + sign * delay + sign * searchDay.offset;
    }
    return { prediction, departures, arrivals };
  }

  /** Seconds from the search's reference to the start of its `dayIndex`-th day. */
  offsetOf(dayIndex: number): number {
    return this.days[dayIndex]?.offset ?? 0;
  }

  /** Whether the trip's calls at the given positions (of its own layout) are predicted. */
  predicted(t: number, dayIndex: number, positions: readonly number[]): boolean {
    const times = this.times(t, dayIndex);
    if (!times) return false;
    const length = times.departures.length;
    return positions.some((i) => {
      const call = this.layout.mirrored ? length - 1 - i : i;
      return times.prediction.calls[call] === CALL_PREDICTED;
    });
  }

  private routeOf(t: number): number {
    const starts = this.layout.routeTripStart;
    let low = 0;
    let high = this.layout.routeCount - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if ((starts[middle] ?? 0) <= t) low = middle;
      else high = middle - 1;
    }
    return low;
  }
}
