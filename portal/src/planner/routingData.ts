import type { Feed } from '../feed/openFeed';
import type { PlannedTripRow, TransferRule } from '../feed/scheduleQueries';
import { StopGrid, walkingMetres } from './geometry';
import { groupedOffsets, mirrorLayout, type TimetableLayout } from './timetableLayout';

/** Stops this close (on foot) are linked by a walking transfer. */
export const TRANSFER_RADIUS_M = 400;
/** Time to get off one vehicle and onto another at the same stop, unless the feed says. */
export const SAME_STOP_CHANGE_S = 60;

const TIMED_TRANSFER = 1;
const MIN_TIME_TRANSFER = 2;
const NO_TRANSFER = 3;
const ACCESSIBLE = 1;

/** Everything a journey search reads, laid out once per feed. */
export interface RoutingData {
  /** One past the largest stop key: arrays by stop are this long. */
  stopCount: number;
  stopLat: Float64Array;
  stopLon: Float64Array;
  stopAccessible: Uint8Array;
  serviceCount: number;
  grid: StopGrid;
  /** The box around every served stop: beyond it lies no part of the agency's network. */
  area: { south: number; west: number; north: number; east: number };
  forward: TimetableLayout;
  /** The backwards copy, laid out on the first arrive-by search. */
  mirrored(): TimetableLayout;
  headsignOf(tripKey: number): string;
  tripIdOf(tripKey: number): string;
}

/** One run of a trip: a timetabled trip once, a headway trip once per departure. */
interface Run {
  tripKey: number;
  shift: number;
  service: number;
  accessible: number;
  /** Offset of the template's times in the loaded call times. */
  times: number;
}

/**
 * What the routing data is made of, in plain arrays only: a worker thread lays it out and hands
 * it over without copying the typed arrays.
 */
export interface RoutingLayout {
  stopCount: number;
  stopLat: Float64Array;
  stopLon: Float64Array;
  stopAccessible: Uint8Array;
  /** Every stop of the feed, for the grid. */
  stopKeys: Int32Array;
  serviceCount: number;
  area: RoutingData['area'];
  forward: TimetableLayout;
  headsigns: string[];
  tripIds: string[];
}

const built = new WeakMap<Feed, RoutingData>();

/**
 * The routing data of a feed, kept as long as the feed. The server has it laid out beforehand
 * by `prepareRoutingData`; anything else (tests, benches) lays it out here on the first search.
 */
export function routingDataOf(feed: Feed): RoutingData {
  let data = built.get(feed);
  if (!data) {
    data = routingDataFrom(layOutRouting(feed));
    built.set(feed, data);
  }
  return data;
}

/** Whether the feed's routing data is laid out already. */
export const hasRoutingData = (feed: Feed): boolean => built.has(feed);

/** Takes the routing data laid out elsewhere for this feed. */
export function adoptRoutingLayout(feed: Feed, layout: RoutingLayout): void {
  if (!built.has(feed)) built.set(feed, routingDataFrom(layout));
}

function routingDataFrom(layout: RoutingLayout): RoutingData {
  const { forward, stopCount, headsigns, tripIds } = layout;
  let mirrored: TimetableLayout | undefined;
  return {
    stopCount,
    stopLat: layout.stopLat,
    stopLon: layout.stopLon,
    stopAccessible: layout.stopAccessible,
    serviceCount: layout.serviceCount,
    grid: new StopGrid(layout.stopLat, layout.stopLon, layout.stopKeys),
    area: layout.area,
    forward,
    mirrored: () => (mirrored ??= mirrorLayout(forward, stopCount)),
    headsignOf: (tripKey) => headsigns[tripKey] ?? '',
    tripIdOf: (tripKey) => tripIds[tripKey] ?? '',
  };
}

/** Lays out the feed's timetable for the router: seconds on a large feed, so not on a request. */
export function layOutRouting(feed: Feed): RoutingLayout {
  const stopCount = feed.stops.reduce((most, stop) => Math.max(most, stop.idx), -1) + 1;
  const stopLat = new Float64Array(stopCount);
  const stopLon = new Float64Array(stopCount);
  const stopAccessible = new Uint8Array(stopCount);
  const wheelchair = feed.schedule.stopWheelchair();
  for (const stop of feed.stops) {
    stopLat[stop.idx] = stop.lat;
    stopLon[stop.idx] = stop.lon;
    stopAccessible[stop.idx] = wheelchair.get(stop.idx) === ACCESSIBLE ? 1 : 0;
  }
  const stopKeys = Int32Array.from(feed.stops, (stop) => stop.idx);
  const grid = new StopGrid(stopLat, stopLon, stopKeys);

  const trips = feed.schedule.plannedTrips();
  const { starts, arrivals, departures } = loadCallTimes(
    feed,
    new Set(trips.map((trip) => trip.tripIdx)),
  );
  const runsOfPattern = collectRuns(feed, trips, starts);

  const forward = layOut(feed, runsOfPattern, arrivals, departures, stopCount);
  addWalks(forward, feed, grid, stopCount);
  const area = { south: 90, west: 180, north: -90, east: -180 };
  for (const stop of feed.stops) {
    if (!feed.patternsOfStop.has(stop.idx)) continue;
    area.south = Math.min(area.south, stop.lat);
    area.north = Math.max(area.north, stop.lat);
    area.west = Math.min(area.west, stop.lon);
    area.east = Math.max(area.east, stop.lon);
  }
  // Held for every trip: by key in plain arrays, each headsign text once.
  const headsigns: string[] = [];
  const tripIds: string[] = [];
  const texts = new Map<string, string>();
  for (const trip of trips) {
    const text = texts.get(trip.headsign) ?? trip.headsign;
    texts.set(text, text);
    headsigns[trip.tripIdx] = text;
    tripIds[trip.tripIdx] = trip.tripId;
  }
  return {
    stopCount,
    stopLat,
    stopLon,
    stopAccessible,
    stopKeys,
    serviceCount: trips.reduce((most, trip) => Math.max(most, trip.serviceIdx), -1) + 1,
    area,
    forward,
    headsigns,
    tripIds,
  };
}

/** Every trip's call times, read in one pass; `starts` gives each trip's first slot. */
function loadCallTimes(feed: Feed, trips: ReadonlySet<number>) {
  const starts = new Map<number, number>();
  const arrivals: number[] = [];
  const departures: number[] = [];
  for (const [tripIdx, arrival, departure] of feed.schedule.everyCallTime()) {
    if (!trips.has(tripIdx)) continue;
    if (!starts.has(tripIdx)) starts.set(tripIdx, arrivals.length);
    arrivals.push(arrival);
    departures.push(departure);
  }
  return { starts, arrivals: Int32Array.from(arrivals), departures: Int32Array.from(departures) };
}

function collectRuns(
  feed: Feed,
  trips: PlannedTripRow[],
  starts: Map<number, number>,
): Map<number, Run[]> {
  const runs = new Map<number, Run[]>();
  const add = (patternIdx: number, run: Run) => {
    const list = runs.get(patternIdx);
    if (list) list.push(run);
    else runs.set(patternIdx, [run]);
  };
  for (const trip of trips) {
    const times = starts.get(trip.tripIdx);
    if (times === undefined || trip.frequency) continue;
    add(trip.patternIdx, {
      tripKey: trip.tripIdx,
      shift: 0,
      service: trip.serviceIdx,
      accessible: trip.wheelchair === ACCESSIBLE ? 1 : 0,
      times,
    });
  }
  const rowsByKey = new Map(trips.map((trip) => [trip.tripIdx, trip]));
  // Each departure of a window stands for the trip's own first time (see FrequencyTrip).
  for (const trip of feed.frequencyTrips) {
    const times = starts.get(trip.tripIdx);
    const row = rowsByKey.get(trip.tripIdx);
    if (times === undefined || !row) continue;
    for (const window of trip.windows) {
      for (let departure = window.start; departure < window.end; departure += window.headway) {
        add(trip.pattern.idx, {
          tripKey: trip.tripIdx,
          shift: departure - trip.templateOrigin,
          service: trip.serviceIdx,
          accessible: row.wheelchair === ACCESSIBLE ? 1 : 0,
          times,
        });
      }
    }
  }
  return runs;
}

/**
 * Splits a pattern's runs into chains in which no run overtakes the one before it at any stop,
 * as the router needs: the first run it can catch at a stop is then the first to arrive
 * everywhere after.
 */
function fifoChains(runs: Run[], length: number, departures: Int32Array, arrivals: Int32Array) {
  const dep = (run: Run, i: number) => (departures[run.times + i] ?? 0) + run.shift;
  const arr = (run: Run, i: number) => (arrivals[run.times + i] ?? 0) + run.shift;
  runs.sort((a, b) => dep(a, 0) - dep(b, 0) || arr(a, length - 1) - arr(b, length - 1));
  const chains: Run[][] = [];
  for (const run of runs) {
    const chain = chains.find((candidate) => {
      const last = candidate[candidate.length - 1];
      if (!last) return true;
      for (let i = 0; i < length; i++) {
        if (dep(run, i) < dep(last, i) || arr(run, i) < arr(last, i)) return false;
      }
      return true;
    });
    if (chain) chain.push(run);
    else chains.push([run]);
  }
  return chains;
}

function layOut(
  feed: Feed,
  runsOfPattern: Map<number, Run[]>,
  callArrivals: Int32Array,
  callDepartures: Int32Array,
  stopCount: number,
): TimetableLayout {
  const routes: { pattern: number; stops: number[]; runs: Run[] }[] = [];
  for (const [patternIdx, runs] of runsOfPattern) {
    const pattern = feed.patternsByIdx.get(patternIdx);
    if (!pattern || pattern.stops.length < 2) continue;
    for (const chain of fifoChains(runs, pattern.stops.length, callDepartures, callArrivals)) {
      routes.push({ pattern: patternIdx, stops: pattern.stops, runs: chain });
    }
  }
  const routeCount = routes.length;
  const routePattern = Int32Array.from(routes, (route) => route.pattern);
  const routeStopStart = new Int32Array(routeCount + 1);
  const routeTripStart = new Int32Array(routeCount + 1);
  routes.forEach((route, r) => {
    routeStopStart[r + 1] = (routeStopStart[r] ?? 0) + route.stops.length;
    routeTripStart[r + 1] = (routeTripStart[r] ?? 0) + route.runs.length;
  });
  const tripCount = routeTripStart[routeCount] ?? 0;
  const routeStops = new Int32Array(routeStopStart[routeCount] ?? 0);
  const tripKey = new Int32Array(tripCount);
  const tripShift = new Int32Array(tripCount);
  const tripService = new Int32Array(tripCount);
  const tripAccessible = new Uint8Array(tripCount);
  const tripTimeStart = new Int32Array(tripCount);
  let slots = 0;
  for (const route of routes) slots += route.stops.length * route.runs.length;
  const arrivals = new Int32Array(slots);
  const departures = new Int32Array(slots);
  let slot = 0;
  routes.forEach((route, r) => {
    routeStops.set(route.stops, routeStopStart[r] ?? 0);
    route.runs.forEach((run, i) => {
      const t = (routeTripStart[r] ?? 0) + i;
      tripKey[t] = run.tripKey;
      tripShift[t] = run.shift;
      tripService[t] = run.service;
      tripAccessible[t] = run.accessible;
      tripTimeStart[t] = slot;
      for (let s = 0; s < route.stops.length; s++) {
        arrivals[slot + s] = (callArrivals[run.times + s] ?? 0) + run.shift;
        departures[slot + s] = (callDepartures[run.times + s] ?? 0) + run.shift;
      }
      slot += route.stops.length;
    });
  });

  const calls: { stop: number; route: number; position: number }[] = [];
  routes.forEach((route, r) => {
    route.stops.forEach((stop, position) => calls.push({ stop, route: r, position }));
  });
  calls.sort((a, b) => a.stop - b.stop || a.route - b.route || a.position - b.position);
  const stopRouteStart = groupedOffsets(stopCount, (i) => calls[i]?.stop ?? 0, calls.length);

  return {
    mirrored: false,
    routeCount,
    routePattern,
    routeStopStart,
    routeStops,
    routeTripStart,
    tripKey,
    tripShift,
    tripService,
    tripAccessible,
    tripTimeStart,
    arrivals,
    departures,
    stopRouteStart,
    stopRoutes: Int32Array.from(calls, (call) => call.route),
    stopRoutePositions: Int32Array.from(calls, (call) => call.position),
    footStart: new Int32Array(stopCount + 1),
    footTo: new Int32Array(0),
    footMetres: new Float32Array(0),
    footFixedSeconds: new Int32Array(0),
    changeSeconds: new Int32Array(stopCount).fill(SAME_STOP_CHANGE_S),
    forwardTrip: new Int32Array(0),
  };
}

/** Walking transfers between nearby stops, and transfers.txt's rules over them. */
function addWalks(layout: TimetableLayout, feed: Feed, grid: StopGrid, stopCount: number): void {
  const { stopLat, stopLon } = grid;
  const rules = new Map<string, TransferRule>();
  for (const rule of feed.schedule.transferRules()) {
    if (rule.fromStopIdx === rule.toStopIdx) {
      layout.changeSeconds[rule.fromStopIdx] = sameStopChange(rule);
    } else {
      rules.set(`${rule.fromStopIdx}>${rule.toStopIdx}`, rule);
    }
  }
  const walks: { from: number; to: number; metres: number; fixed: number }[] = [];
  for (const stop of feed.stops) {
    for (const other of grid.near(stop.lat, stop.lon, TRANSFER_RADIUS_M)) {
      if (other.stop === stop.idx) continue;
      const rule = rules.get(`${stop.idx}>${other.stop}`);
      if (rule?.type === NO_TRANSFER) continue;
      walks.push({
        from: stop.idx,
        to: other.stop,
        metres: other.metres,
        fixed: fixedSeconds(rule),
      });
    }
  }
  // A rule may link stops further apart than a short walk: the feed knows the way.
  for (const rule of rules.values()) {
    if (rule.type === NO_TRANSFER) continue;
    const metres = walkingMetres(
      stopLat[rule.fromStopIdx] ?? 0,
      stopLon[rule.fromStopIdx] ?? 0,
      stopLat[rule.toStopIdx] ?? 0,
      stopLon[rule.toStopIdx] ?? 0,
    );
    if (metres > TRANSFER_RADIUS_M) {
      walks.push({ from: rule.fromStopIdx, to: rule.toStopIdx, metres, fixed: fixedSeconds(rule) });
    }
  }
  walks.sort((a, b) => a.from - b.from || a.to - b.to);
  layout.footStart = groupedOffsets(stopCount, (i) => walks[i]?.from ?? 0, walks.length);
  layout.footTo = Int32Array.from(walks, (walk) => walk.to);
  layout.footMetres = Float32Array.from(walks, (walk) => walk.metres);
  layout.footFixedSeconds = Int32Array.from(walks, (walk) => walk.fixed);
}

function sameStopChange(rule: TransferRule): number {
  if (rule.type === NO_TRANSFER) return -1;
  if (rule.type === TIMED_TRANSFER) return 0;
  if (rule.type === MIN_TIME_TRANSFER) return rule.minSeconds ?? SAME_STOP_CHANGE_S;
  return SAME_STOP_CHANGE_S;
}

/** A walk's time set by the feed, or -1 when walked at the rider's own pace. */
function fixedSeconds(rule: TransferRule | undefined): number {
  if (rule?.type === MIN_TIME_TRANSFER) return rule.minSeconds ?? -1;
  return -1;
}
