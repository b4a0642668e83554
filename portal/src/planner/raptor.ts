/*
 * Searches a laid-out timetable for the journeys between two sets of end walks, round by round,
 * one more ride each round. `search` seeds round 0 with the access walks; each round then scans
 * routes, spreads the arrivals over changes and walks, and tests the egress walks, and `journeyAt`
 * follows the stored labels back into rides. The labels and target bounds survive from one
 * `search` to the next, so departures have to run latest first, the order `departuresWithin`
 * returns. `close` gives the labels to a pool shared by searches of the same layout, after which
 * `search` throws.
 */
import type { RoutingData } from './routingData';
import type { SearchDay } from './searchDays';
import type { TimetableLayout } from './timetableLayout';
import type { TripClock } from './tripClock';

/** No time yet: far enough from the int32 limit that adding a walk cannot overflow. */
const UNREACHED = 0x3fffffff;

/**
 * The bounds of one search. `maxRides` also sets the size of the labels, so only searches with an
 * equal value can share them.
 */
export interface SearchLimits {
  maxRides: number;
  /** Metres per second. */
  walkSpeed: number;
  /** The longest walk between two stops at the rider's own pace. */
  transferMetres: number;
  wheelchair: boolean;
}

/** A stop reached on foot from one end of the journey. */
export interface EndWalk {
  stop: number;
  metres: number;
  seconds: number;
}

/** A ride found by the search, in its layout's own positions. */
export interface FoundRide {
  /**
   * `dayIndex` is a position in the search's list of days, and the board and alight positions
   * count along the route's stops, not the feed's stop keys.
   */
  route: number;
  trip: number;
  dayIndex: number;
  boardPosition: number;
  alightPosition: number;
}

/** Between two rides: a change at the same stop (walk -1) or a walk of the layout. */
export interface FoundChange {
  walk: number;
}

/**
 * `access` and `egress` are indexes into the end walks given to the search. `changes[i]` lies
 * between `rides[i]` and `rides[i + 1]`, so there is one change fewer than rides.
 */
export interface FoundJourney {
  access: number;
  rides: FoundRide[];
  changes: FoundChange[];
  egress: number;
  /** Arrival at the far end, seconds of the search. */
  arrival: number;
}

/** The labels of one search, reused from search to search of the same layout. */
class Labels {
  /**
   * Every array holds one row of stops per round: the entry for a stop in round k is at `k *
   * stopCount + stop`. The `ride` arrays describe getting off a vehicle there, the `ready` arrays
   * being able to board the next one.
   */
  readonly rideArrival: Int32Array;
  /**
   * The earliest arrival by ride at the stop in this round or any before it. It can be lower than
   * `rideArrival` of the same row, which belongs to that round's own ride.
   */
  readonly rideBound: Int32Array;
  readonly rideTrip: Int32Array;
  readonly rideRoute: Int32Array;
  /**
   * Eight signed bits: a search must not span more than 128 days.
   */
  readonly rideDay: Int8Array;
  readonly rideBoard: Int32Array;
  readonly rideAlight: Int32Array;
  readonly ready: Int32Array;
  /**
   * Like `rideBound`, but for readiness to board, with round 0's access walks included.
   */
  readonly readyBound: Int32Array;
  /** The stop the rider came from (-2: from the journey's start), and how (walk index, -1). */
  readonly readyFrom: Int32Array;
  readonly readyHow: Int32Array;

  constructor(
    readonly stopCount: number,
    readonly rounds: number,
  ) {
    // One row more than there are rounds, because row 0 holds the stops reached on foot from the
    // start.
    const size = stopCount * (rounds + 1);
    this.rideArrival = new Int32Array(size);
    this.rideBound = new Int32Array(size);
    this.rideTrip = new Int32Array(size);
    this.rideRoute = new Int32Array(size);
    this.rideDay = new Int8Array(size);
    this.rideBoard = new Int32Array(size);
    this.rideAlight = new Int32Array(size);
    this.ready = new Int32Array(size);
    this.readyBound = new Int32Array(size);
    this.readyFrom = new Int32Array(size);
    this.readyHow = new Int32Array(size);
  }

  /**
   * The trip, route and origin arrays keep old values: they are read only for entries whose time
   * has been set since the reset, and they are written together with that time.
   */
  reset(): void {
    this.rideArrival.fill(UNREACHED);
    this.rideBound.fill(UNREACHED);
    this.ready.fill(UNREACHED);
    this.readyBound.fill(UNREACHED);
  }
}

/**
 * Keyed weakly, so the pooled labels can go when the layout itself is no longer held.
 */
const pools = new WeakMap<TimetableLayout, Labels[]>();

/** Labels are megabytes on a large feed: searches reuse them rather than allocate their own. */
function labelsFor(layout: TimetableLayout, stopCount: number, rounds: number): Labels {
  // The labels are taken out of the pool, so two searches open at once never write to the same
  // arrays. Only the number of rounds is compared: a layout has to come with the same `stopCount`
  // each time.
  const pool = pools.get(layout) ?? [];
  const index = pool.findIndex((candidate) => candidate.rounds === rounds);
  const labels =
    (index >= 0 ? pool.splice(index, 1)[0] : undefined) ?? new Labels(stopCount, rounds);
  labels.reset();
  return labels;
}

/**
 * At most this many idle labels are held per layout; further ones are dropped for the garbage
 * collector.
 */
const KEPT_LABELS = 4;

function release(layout: TimetableLayout, labels: Labels): void {
  const pool = pools.get(layout) ?? [];
  pools.set(layout, pool);
  if (pool.length < KEPT_LABELS) pool.push(labels);
}

/**
 * Round-based search (RAPTOR): round k finds the earliest arrival at every stop with k rides,
 * scanning each route once from the first stop where a rider could board. Searching again with
 * an earlier departure keeps the labels (rRAPTOR), so a range of departures costs little more
 * than one, and each search reports only the journeys that beat every later departure.
 */
export class Raptor {
  private readonly labels: Labels;
  private readonly rounds: number;
  private readonly dayOffsets: Int32Array;
  /**
   * The arrival of round k's own best journey, whereas `targetBound` is the best with k rides or
   * fewer. `targetEgress` tells which egress walk gave it.
   */
  private readonly targetArrival: Int32Array;
  private readonly targetBound: Int32Array;
  private readonly targetEgress: Int32Array;
  /**
   * For each route waiting to be scanned, the earliest position to scan from; -1 when it is not
   * waiting.
   */
  private readonly queued: Int32Array;
  /**
   * Stops already listed for the next round. `improved` does the same for stops reached within one
   * scan. Both must be all zero between searches, or stops would be left off the lists.
   */
  private readonly marked: Uint8Array;
  private readonly improved: Uint8Array;
  private closed = false;

  constructor(
    private readonly data: RoutingData,
    private readonly layout: TimetableLayout,
    private readonly days: readonly SearchDay[],
    private readonly clock: TripClock,
    private readonly limits: SearchLimits,
    private readonly access: readonly EndWalk[],
    private readonly egress: readonly EndWalk[],
  ) {
    this.rounds = limits.maxRides;
    this.labels = labelsFor(layout, data.stopCount, this.rounds);
    // The mirrored layout runs backwards in time, so its day offsets change sign: a day 86400
    // seconds on becomes -86400.
    const sign = layout.mirrored ? -1 : 1;
    this.dayOffsets = Int32Array.from(days, (day) => sign * day.offset);
    this.targetArrival = new Int32Array(this.rounds + 1).fill(UNREACHED);
    this.targetBound = new Int32Array(this.rounds + 1).fill(UNREACHED);
    this.targetEgress = new Int32Array(this.rounds + 1).fill(-1);
    this.queued = new Int32Array(layout.routeCount).fill(-1);
    this.marked = new Uint8Array(data.stopCount);
    this.improved = new Uint8Array(data.stopCount);
  }

  /** Hands the labels back for the next search; the search cannot run after. */
  close(): void {
    // Guarded so that a second call does not pool the same labels twice, which would let two later
    // searches share them.
    if (!this.closed) release(this.layout, this.labels);
    this.closed = true;
  }

  /**
   * The instants within `window` seconds from the search's start at which leaving gets the
   * rider onto some trip just in time, latest first: the departures a range search runs.
   */
  departuresWithin(window: number): number[] {
    // Live trips may leave off their timetabled time, so the slacks widen the timetabled range
    // that is looked at; the exact test on `leave` follows below.
    const { layout, days, clock } = this;
    const late = clock.live ? clock.lateSlack : 0;
    const early = clock.live ? clock.earlySlack : 0;
    // The start itself is searched even if no trip leaves just in time for it.
    const found = new Set<number>([0]);
    for (const walk of this.access) {
      const from = layout.stopRouteStart[walk.stop] ?? 0;
      const to = layout.stopRouteStart[walk.stop + 1] ?? 0;
      for (let i = from; i < to; i++) {
        const route = layout.stopRoutes[i] ?? 0;
        const position = layout.stopRoutePositions[i] ?? 0;
        const end = layout.routeTripStart[route + 1] ?? 0;
        const length =
          (layout.routeStopStart[route + 1] ?? 0) - (layout.routeStopStart[route] ?? 0);
        // Nobody can board at a route's last stop.
        if (position === length - 1) continue;
        for (let d = 0; d < days.length; d++) {
          const offset = this.dayOffsets[d] ?? 0;
          const running = days[d]?.running;
          if (!running) continue;
          // Timetabled bounds for this walk and day. With a walk of 300 s, a window of 3600 s,
          // offset 0 and no slack, departures from 300 to 3900 count, and one at 1200 means
          // leaving at 900.
          const earliest = walk.seconds - offset - late;
          const latest = window + walk.seconds - offset + early;
          let t = this.firstDepartingAt(route, position, earliest);
          for (; t < end; t++) {
            const timetabled = layout.departures[(layout.tripTimeStart[t] ?? 0) + position] ?? 0;
            if (timetabled > latest) break;
            if (running[layout.tripService[t] ?? 0] !== 1) continue;
            if (this.limits.wheelchair && layout.tripAccessible[t] !== 1) continue;
            const departure = clock.live
              ? (clock.times(t, d)?.departures[position] ?? timetabled + offset)
              : timetabled + offset;
            const leave = departure - walk.seconds;
            // A live departure of NaN fails both comparisons and so adds nothing.
            if (leave >= 0 && leave <= window) found.add(leave);
          }
        }
      }
    }
    return [...found].sort((a, b) => b - a);
  }

  /** The first trip of the route leaving the position at `time` or later (timetabled). */
  private firstDepartingAt(route: number, position: number, time: number): number {
    // The binary search relies on departures never decreasing from trip to trip at any position of
    // a route, as the chains of the layout ensure. When every trip leaves too early it returns the
    // end of the route's trips, which is no trip of this route.
    const { layout } = this;
    let low = layout.routeTripStart[route] ?? 0;
    let high = layout.routeTripStart[route + 1] ?? 0;
    while (low < high) {
      const middle = (low + high) >> 1;
      const departure = layout.departures[(layout.tripTimeStart[middle] ?? 0) + position] ?? 0;
      if (departure < time) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  /** Searches from `departure` (seconds of the search); the journeys it improves, fewest rides first. */
  search(departure: number): FoundJourney[] {
    if (this.closed) throw new Error('Search already closed');
    const { labels } = this;
    let markedStops: number[] = [];
    this.access.forEach((walk, index) => {
      const time = departure + walk.seconds;
      // Only a stop that is ready earlier than for any departure searched before is worth scanning
      // from again.
      if (time < (labels.readyBound[walk.stop] ?? 0)) {
        labels.ready[walk.stop] = time;
        labels.readyFrom[walk.stop] = -2;
        labels.readyHow[walk.stop] = index;
        // Lowering the bound for every round means that a later ride has to beat simply walking to
        // this stop.
        this.lowerReadyBound(0, walk.stop, time);
        if (!this.marked[walk.stop]) {
          this.marked[walk.stop] = 1;
          markedStops.push(walk.stop);
        }
      }
    });
    const improvedRounds: number[] = [];
    for (let k = 1; k <= this.rounds && markedStops.length > 0; k++) {
      // Cleared before the round, because `walk` uses the same flags to list the stops of the next
      // one.
      for (const stop of markedStops) this.marked[stop] = 0;
      const rideStops = this.scanRoutes(k, markedStops);
      markedStops = this.walk(k, rideStops);
      if (this.reachTarget(k, rideStops)) improvedRounds.push(k);
    }
    // The last round leaves its flags set when the loop ends at the ride limit; the next search
    // needs them clear.
    for (const stop of markedStops) this.marked[stop] = 0;
    return improvedRounds.map((k) => this.journeyAt(k));
  }

  /**
   * Bounds never rise from one round to the next, so the loop can stop at the first that is
   * already low enough. Bounds 900, 900, 700 lowered to 800 from round 0 become 800, 800, 700.
   */
  private lowerReadyBound(k: number, stop: number, time: number): void {
    const S = this.data.stopCount;
    for (let j = k; j <= this.rounds; j++) {
      const index = j * S + stop;
      if ((this.labels.readyBound[index] ?? 0) <= time) break;
      this.labels.readyBound[index] = time;
    }
  }

  /**
   * Keeps the same falling order for arrivals by ride, so a label with more rides has to be
   * strictly earlier.
   */
  private lowerRideBound(k: number, stop: number, time: number): void {
    const S = this.data.stopCount;
    for (let j = k; j <= this.rounds; j++) {
      const index = j * S + stop;
      if ((this.labels.rideBound[index] ?? 0) <= time) break;
      this.labels.rideBound[index] = time;
    }
  }

  /** Round k's rides from the stops made ready in round k-1; returns the stops newly reached. */
  private scanRoutes(k: number, fromStops: number[]): number[] {
    const { layout, labels, data, queued, improved } = this;
    const S = data.stopCount;
    const routes: number[] = [];
    for (const stop of fromStops) {
      for (
        let i = layout.stopRouteStart[stop] ?? 0;
        i < (layout.stopRouteStart[stop + 1] ?? 0);
        i++
      ) {
        const route = layout.stopRoutes[i] ?? 0;
        const position = layout.stopRoutePositions[i] ?? 0;
        const queuedAt = queued[route] ?? -1;
        if (queuedAt < 0) routes.push(route);
        // A route is listed once and scanned from its earliest marked position: marks at positions
        // 5 and 2 give one scan from 2.
        if (queuedAt < 0 || position < queuedAt) queued[route] = position;
      }
    }
    const reached: number[] = [];
    const previous = (k - 1) * S;
    const current = k * S;
    // Reaching a stop no earlier than the best known arrival at the journey's end cannot improve
    // on it, so such labels are not stored.
    const bound = this.targetBound[k] ?? UNREACHED;
    const wheelchair = this.limits.wheelchair;
    const live = this.clock.live;
    for (const route of routes) {
      const from = queued[route] ?? 0;
      queued[route] = -1;
      const stopsAt = layout.routeStopStart[route] ?? 0;
      const length = (layout.routeStopStart[route + 1] ?? 0) - stopsAt;
      let trip = -1;
      let day = -1;
      let offset = 0;
      let boardedAt = -1;
      let liveTimes: Float64Array | null = null;
      let liveDepartures: Float64Array | null = null;
      for (let position = from; position < length; position++) {
        const stop = layout.routeStops[stopsAt + position] ?? 0;
        // A stop closed to a wheelchair rider bars boarding and alighting, but the trip is still
        // ridden through it.
        const usable = !wheelchair || data.stopAccessible[stop] === 1;
        // Alighting comes before boarding, so a trip caught at this position is first left at a
        // later one. A live arrival of NaN fails the comparisons and leaves no label.
        if (trip >= 0 && usable) {
          const arrival = liveTimes
            ? (liveTimes[position] ?? NaN)
            : (layout.arrivals[(layout.tripTimeStart[trip] ?? 0) + position] ?? 0) + offset;
          const index = current + stop;
          if (arrival < (labels.rideBound[index] ?? 0) && arrival < bound) {
            labels.rideArrival[index] = arrival;
            labels.rideTrip[index] = trip;
            labels.rideRoute[index] = route;
            labels.rideDay[index] = day;
            labels.rideBoard[index] = boardedAt;
            labels.rideAlight[index] = position;
            this.lowerRideBound(k, stop, arrival);
            if (!improved[stop]) {
              improved[stop] = 1;
              reached.push(stop);
            }
          }
        }
        // Read from the previous round's row, so that each round adds exactly one ride.
        const ready = labels.ready[previous + stop] ?? UNREACHED;
        if (ready >= UNREACHED || !usable || position === length - 1) continue;
        let currentDeparture = UNREACHED;
        if (trip >= 0) {
          const departure = liveDepartures
            ? (liveDepartures[position] ?? NaN)
            : (layout.departures[(layout.tripTimeStart[trip] ?? 0) + position] ?? 0) + offset;
          if (!Number.isNaN(departure)) currentDeparture = departure;
        }
        // A rider ready only once the current trip leaves, or later, cannot catch an earlier one.
        // If the current trip has a live departure of NaN here, any trip that can be caught
        // replaces it.
        if (ready >= currentDeparture) continue;
        const caught = this.earliestTrip(route, position, ready);
        if (caught.trip >= 0 && caught.departure < currentDeparture) {
          trip = caught.trip;
          day = caught.day;
          offset = this.dayOffsets[day] ?? 0;
          boardedAt = position;
          // Without live times for this trip the scan falls back to its timetabled times plus the
          // day's offset.
          const times = live ? this.clock.times(trip, day) : null;
          liveTimes = times ? times.arrivals : null;
          liveDepartures = times ? times.departures : null;
        }
      }
    }
    for (const stop of reached) improved[stop] = 0;
    return reached;
  }

  /**
   * One object reused for every call of `earliestTrip` to spare allocations; its values must be
   * read before the next call overwrites them.
   */
  private readonly caught = { trip: -1, day: -1, departure: UNREACHED };

  /** The trip of the route leaving the position first, at `ready` or after, on any day. */
  private earliestTrip(route: number, position: number, ready: number) {
    const { layout, days, clock } = this;
    const caught = this.caught;
    caught.trip = -1;
    caught.day = -1;
    caught.departure = UNREACHED;
    const end = layout.routeTripStart[route + 1] ?? 0;
    const live = clock.live;
    const late = live ? clock.lateSlack : 0;
    const early = live ? clock.earlySlack : 0;
    // Days can overlap, so each is tried. With `ready` at 90000, an offset of 86400 and no slack,
    // that day's trips are looked up from 3600.
    for (let d = 0; d < days.length; d++) {
      const offset = this.dayOffsets[d] ?? 0;
      const running = days[d]?.running;
      if (!running) continue;
      for (let t = this.firstDepartingAt(route, position, ready - offset - late); t < end; t++) {
        const timetabled =
          (layout.departures[(layout.tripTimeStart[t] ?? 0) + position] ?? 0) + offset;
        // Trips from here on are timetabled no earlier, so even running early by the full slack
        // they could not beat the one already caught.
        if (timetabled - early >= caught.departure) break;
        if (running[layout.tripService[t] ?? 0] !== 1) continue;
        if (this.limits.wheelchair && layout.tripAccessible[t] !== 1) continue;
        let departure = timetabled;
        if (live) {
          const times = clock.times(t, d);
          if (times) departure = times.departures[position] ?? NaN;
          // A NaN live departure means the trip cannot be boarded here, and a trip that has left
          // before `ready` is missed.
          if (Number.isNaN(departure) || departure < ready) continue;
        }
        if (departure < caught.departure) {
          caught.trip = t;
          caught.day = d;
          caught.departure = departure;
        }
        // By timetable the first usable trip is the day's earliest. With live times a later one
        // may leave sooner, so the loop goes on until the slack test ends it.
        if (!live) break;
      }
    }
    return caught;
  }

  /** Changes after round k's rides: at the same stop, or on foot to a nearby one. */
  private walk(k: number, rideStops: number[]): number[] {
    const { layout, labels, data, limits, marked } = this;
    const S = data.stopCount;
    const ready: number[] = [];
    const bound = this.targetBound[k] ?? UNREACHED;
    const offer = (to: number, time: number, from: number, how: number) => {
      const index = k * S + to;
      // Refused unless it beats every readiness at that stop with as many rides or fewer, and
      // comes before the best known arrival at the end.
      if (time >= (labels.readyBound[index] ?? 0) || time >= bound) return;
      labels.ready[index] = time;
      labels.readyFrom[index] = from;
      labels.readyHow[index] = how;
      this.lowerReadyBound(k, to, time);
      if (!marked[to]) {
        marked[to] = 1;
        ready.push(to);
      }
    };
    for (const stop of rideStops) {
      const arrival = labels.rideArrival[k * S + stop] ?? UNREACHED;
      const change = layout.changeSeconds[stop] ?? -1;
      // A negative change time forbids changing at this stop; walking on to another one is still
      // tried.
      if (change >= 0) offer(stop, arrival + change, stop, -1);
      // Walks start from arrivals by ride only, so two walks are never chained between rides.
      for (let w = layout.footStart[stop] ?? 0; w < (layout.footStart[stop + 1] ?? 0); w++) {
        const seconds = walkSeconds(layout, w, limits);
        if (seconds >= 0) offer(layout.footTo[w] ?? 0, arrival + seconds, stop, w);
      }
    }
    return ready;
  }

  /**
   * Tells whether round k improved on every journey with k rides or fewer, from this or a
   * previously searched departure. Arrivals kept from those searches are seen again here, but they
   * do not beat the bound they set.
   */
  private reachTarget(k: number, rideStops: number[]): boolean {
    if (rideStops.length === 0) return false;
    const S = this.data.stopCount;
    let improved = false;
    this.egress.forEach((walk, index) => {
      const arrival = this.labels.rideArrival[k * S + walk.stop] ?? UNREACHED;
      if (arrival >= UNREACHED) return;
      const total = arrival + walk.seconds;
      if (total >= (this.targetBound[k] ?? 0)) return;
      this.targetArrival[k] = total;
      this.targetEgress[k] = index;
      // The bound is passed on to the later rounds: after arriving at 2400 with one ride, two
      // rides count only if they arrive before 2400.
      for (let j = k; j <= this.rounds && total < (this.targetBound[j] ?? 0); j++) {
        this.targetBound[j] = total;
      }
      improved = true;
    });
    return improved;
  }

  /**
   * Works backwards from the egress stop: each round's ride label gives the boarding stop, and the
   * ready label of the round before tells how the rider came to it.
   */
  private journeyAt(k: number): FoundJourney {
    const { labels, layout } = this;
    const S = this.data.stopCount;
    const egress = this.targetEgress[k] ?? 0;
    let stop = this.egress[egress]?.stop ?? 0;
    const rides: FoundRide[] = [];
    const changes: FoundChange[] = [];
    let access = -1;
    for (let j = k; j >= 1; j--) {
      const index = j * S + stop;
      const route = labels.rideRoute[index] ?? 0;
      const boardPosition = labels.rideBoard[index] ?? 0;
      rides.unshift({
        route,
        trip: labels.rideTrip[index] ?? 0,
        dayIndex: labels.rideDay[index] ?? 0,
        boardPosition,
        alightPosition: labels.rideAlight[index] ?? 0,
      });
      const boardStop = layout.routeStops[(layout.routeStopStart[route] ?? 0) + boardPosition] ?? 0;
      const readyIndex = (j - 1) * S + boardStop;
      const from = labels.readyFrom[readyIndex] ?? -2;
      const how = labels.readyHow[readyIndex] ?? -1;
      // In round 1 the ready label is an access walk, so `how` is its index. In later rounds it is
      // a walk of the layout or -1, and `from` is where the previous ride ended.
      if (j === 1) {
        access = how;
      } else {
        changes.unshift({ walk: how });
        stop = from;
      }
    }
    return { access, rides, changes, egress, arrival: this.targetArrival[k] ?? UNREACHED };
  }
}

/** Seconds of a walk between stops, or -1 when it is longer than the rider walks. */
export function walkSeconds(layout: TimetableLayout, walk: number, limits: SearchLimits): number {
  // A time set by the feed applies whatever the distance or the rider's speed, so it is tested
  // before the limit on metres.
  const fixed = layout.footFixedSeconds[walk] ?? -1;
  if (fixed >= 0) return fixed;
  const metres = layout.footMetres[walk] ?? 0;
  if (metres > limits.transferMetres) return -1;
  // Rounded up, so the rider is not counted as ready too soon: 400 m at 1.3 m/s takes 308 s.
  return Math.ceil(metres / limits.walkSpeed);
}
