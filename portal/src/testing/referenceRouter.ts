/*
 * Finds the earliest arrival between two points by walking and riding. The feed is first expanded
 * into concrete runs, the calls at each stop and the walks between stops, and that expansion is
 * shared by later queries on the same feed object. The search then takes labels in time order: a
 * ready label boards runs and yields alighted labels, and an alighted label either finishes with a
 * walk or becomes ready again through a change or a transfer walk. Search times are seconds from
 * the query's whole second.
 */
import type { Feed } from '../feed/openFeed';
import { addDays } from '../realtime/timeZone';
import { walkingMetres } from '../planner/geometry';
import { SAME_STOP_CHANGE_S, TRANSFER_RADIUS_M } from '../planner/routingData';

/**
 * A plain time-dependent Dijkstra over every trip of the feed, for checking the planner: slow,
 * short and obviously right. It reads the feed's tables itself and shares none of the planner's
 * layout; it shares only the rules a rider meets (walking distances, the change time at a stop,
 * the radius of a walking transfer).
 */
export interface ReferenceQuery {
  from: { lat: number; lon: number };
  to: { lat: number; lon: number };
  timeMs: number;
  wheelchair: boolean;
  /**
   * Limits the direct, access and egress walks separately, not their sum; it can also tighten the
   * transfer radius.
   */
  maxWalkMetres: number;
  walkSpeed: number;
  maxRides: number;
}

/**
 * One vehicle journey. The three arrays share an index, the position along the run, and the times
 * are seconds from the start of a service day.
 */
interface Run {
  stops: number[];
  departures: number[];
  arrivals: number[];
  service: number;
  accessible: boolean;
}

interface Network {
  runs: Run[];
  callsAt: Map<number, { run: number; position: number }[]>;
  accessible: Map<number, number>;
  /**
   * Seconds needed to board again at the same stop; -1 forbids it, and an absent stop takes the
   * default.
   */
  change: Map<number, number>;
  /**
   * A `fixed` of -1 means the time comes from `metres` and the rider's speed; zero or more is used
   * as the seconds.
   */
  walks: Map<number, { to: number; metres: number; fixed: number }[]>;
}

/**
 * Holds on to no feed that is otherwise unused. Changes made to a feed after its first query are
 * not seen here.
 */
const networks = new WeakMap<Feed, Network>();

function networkOf(feed: Feed): Network {
  const known = networks.get(feed);
  if (known) return known;
  const trips = new Map(feed.schedule.plannedTrips().map((trip) => [trip.tripIdx, trip]));
  const times = new Map<number, { arrivals: number[]; departures: number[] }>();
  // Times are appended as they come, so a trip's rows must arrive in call order to line up with
  // its pattern's stops.
  for (const [tripIdx, arrival, departure] of feed.schedule.everyCallTime()) {
    let trip = times.get(tripIdx);
    if (!trip) times.set(tripIdx, (trip = { arrivals: [], departures: [] }));
    trip.arrivals.push(arrival);
    trip.departures.push(departure);
  }
  const runs: Run[] = [];
  for (const trip of trips.values()) {
    const calls = times.get(trip.tripIdx);
    const pattern = feed.patternsByIdx.get(trip.patternIdx);
    if (!calls || !pattern) continue;
    const make = (shift: number): Run => ({
      stops: pattern.stops,
      departures: calls.departures.map((t) => t + shift),
      arrivals: calls.arrivals.map((t) => t + shift),
      service: trip.serviceIdx,
      accessible: trip.wheelchair === 1,
    });
    if (!trip.frequency) {
      runs.push(make(0));
      continue;
    }
    const headway = feed.frequencyTrips.find((frequency) => frequency.tripIdx === trip.tripIdx);
    for (const window of headway?.windows ?? []) {
      // The window's end is exclusive: from 21600 to 25200 with a headway of 600 gives six runs,
      // the last starting at 24600.
      for (let start = window.start; start < window.end; start += window.headway) {
        // Moves the template to this start: with an origin of 28800 and a start of 21600 the shift
        // is -7200, so a call at 29100 becomes 21900.
        runs.push(make(start - (headway?.templateOrigin ?? 0)));
      }
    }
  }
  const callsAt = new Map<number, { run: number; position: number }[]>();
  runs.forEach((run, index) =>
    run.stops.forEach((stop, position) => {
      const list = callsAt.get(stop) ?? [];
      list.push({ run: index, position });
      callsAt.set(stop, list);
    }),
  );
  const rules = feed.schedule.transferRules();
  const change = new Map<number, number>();
  const pairRules = new Map<string, { type: number; minSeconds: number | null }>();
  for (const rule of rules) {
    if (rule.fromStopIdx === rule.toStopIdx) {
      const seconds =
        rule.type === 3
          ? -1
          : rule.type === 1
            ? 0
            : rule.type === 2
              ? (rule.minSeconds ?? SAME_STOP_CHANGE_S)
              : SAME_STOP_CHANGE_S;
      change.set(rule.fromStopIdx, seconds);
    } else {
      // The key has a direction, so a rule from one stop to another says nothing about the way
      // back.
      pairRules.set(`${rule.fromStopIdx}>${rule.toStopIdx}`, rule);
    }
  }
  const walks = new Map<number, { to: number; metres: number; fixed: number }[]>();
  for (const from of feed.stops) {
    const list: { to: number; metres: number; fixed: number }[] = [];
    for (const to of feed.stops) {
      if (to === from) continue;
      const rule = pairRules.get(`${from.idx}>${to.idx}`);
      if (rule?.type === 3) continue;
      const metres = walkingMetres(from.lat, from.lon, to.lat, to.lon);
      // A rule keeps a pair beyond the radius, but the search still drops it there unless the rule
      // gives a fixed time.
      if (metres > TRANSFER_RADIUS_M && !rule) continue;
      list.push({ to: to.idx, metres, fixed: rule?.type === 2 ? (rule.minSeconds ?? -1) : -1 });
    }
    walks.set(from.idx, list);
  }
  const network = {
    runs,
    callsAt,
    accessible: feed.schedule.stopWheelchair(),
    change,
    walks,
  };
  networks.set(feed, network);
  return network;
}

/** The earliest arrival at `to`, in ms, or undefined when the feed gets nowhere near. */
export function referenceEarliestArrival(feed: Feed, query: ReferenceQuery): number | undefined {
  const network = networkOf(feed);
  const reference = Math.floor(query.timeMs / 1000);
  const stopOk = (stop: number) => !query.wheelchair || network.accessible.get(stop) === 1;
  const walkTo = (lat: number, lon: number, place: { lat: number; lon: number }) =>
    walkingMetres(place.lat, place.lon, lat, lon);
  const walkTime = (metres: number) => Math.ceil(metres / query.walkSpeed);
  const transferLimit = Math.min(TRANSFER_RADIUS_M, query.maxWalkMetres);

  const days: { offset: number; services: ReadonlySet<number> }[] = [];
  const today = feed.timeZone.dateAt(query.timeMs);
  // Earlier service days matter because their trips can run past midnight. If today's began 28800
  // s before the query, its offset is -28800 and a departure at 29100 falls at 300.
  for (let d = -2; d <= 1; d++) {
    const date = addDays(today, d);
    days.push({
      offset: Math.round(feed.timeZone.serviceDayStart(date) / 1000) - reference,
      services: feed.calendar.servicesOn(date),
    });
  }

  let best = Infinity;
  const direct = walkTo(query.to.lat, query.to.lon, query.from);
  // A direct walk gives the first bound, so a ride counts only if it arrives sooner.
  if (direct <= query.maxWalkMetres) best = walkTime(direct);

  // Labels: ready to board at a stop with r rides, or just off a vehicle there.
  const ready = new Map<string, number>();
  const alighted = new Map<string, number>();
  // Lowest position boarded so far, by run, service day and rides taken; the same run on another
  // day is a different vehicle.
  const boardedFrom = new Map<string, number>();
  const heap: { time: number; kind: 0 | 1; stop: number; rides: number }[] = [];
  const push = (kind: 0 | 1, stop: number, rides: number, time: number) => {
    const labels = kind === 0 ? ready : alighted;
    const key = `${stop}:${rides}`;
    // Only a strictly earlier time replaces a label. The replaced entry stays in the heap and is
    // skipped when taken out, as its time no longer matches.
    if ((labels.get(key) ?? Infinity) <= time) return;
    labels.set(key, time);
    heap.push({ time, kind, stop, rides });
  };
  for (const stop of feed.stops) {
    const metres = walkTo(stop.lat, stop.lon, query.from);
    if (metres <= query.maxWalkMetres && stopOk(stop.idx)) push(0, stop.idx, 0, walkTime(metres));
  }
  while (heap.length > 0) {
    let smallest = 0;
    heap.forEach((entry, i) => {
      if (entry.time < (heap[smallest]?.time ?? Infinity)) smallest = i;
    });
    const [entry] = heap.splice(smallest, 1);
    // Entries come out in time order, so once one is no earlier than the best arrival, the rest
    // cannot improve it.
    if (!entry || entry.time >= best) break;
    const key = `${entry.stop}:${entry.rides}`;
    if (entry.kind === 0) {
      if (ready.get(key) !== entry.time || entry.rides >= query.maxRides) continue;
      for (const call of network.callsAt.get(entry.stop) ?? []) {
        const run = network.runs[call.run];
        if (!run || call.position === run.stops.length - 1) continue;
        if (query.wheelchair && !run.accessible) continue;
        days.forEach((day, d) => {
          if (!day.services.has(run.service)) return;
          const departure = (run.departures[call.position] ?? 0) + day.offset;
          if (departure < entry.time) return;
          // Boarding the same run further along gives nothing new.
          const runKey = `${call.run}:${d}:${entry.rides}`;
          const until = boardedFrom.get(runKey) ?? run.stops.length;
          if (call.position >= until) return;
          boardedFrom.set(runKey, call.position);
          for (let j = call.position + 1; j < until; j++) {
            const stop = run.stops[j] ?? 0;
            if (stopOk(stop)) push(1, stop, entry.rides + 1, (run.arrivals[j] ?? 0) + day.offset);
          }
        });
      }
    } else {
      if (alighted.get(key) !== entry.time) continue;
      const stop = feed.stopsByIdx.get(entry.stop);
      if (!stop) continue;
      const egress = walkTo(stop.lat, stop.lon, query.to);
      if (egress <= query.maxWalkMetres) best = Math.min(best, entry.time + walkTime(egress));
      const change = network.change.get(entry.stop) ?? SAME_STOP_CHANGE_S;
      // A forbidden change stops reboarding here, but the walks below remain open.
      if (change >= 0) push(0, entry.stop, entry.rides, entry.time + change);
      for (const walk of network.walks.get(entry.stop) ?? []) {
        if (walk.fixed < 0 && walk.metres > transferLimit) continue;
        const seconds = walk.fixed >= 0 ? walk.fixed : walkTime(walk.metres);
        // The walk ends in a ready label, which can only board, so two transfer walks never follow
        // each other.
        push(0, walk.to, entry.rides, entry.time + seconds);
      }
    }
  }
  // With a query at 10500 ms the reference is 10, and a best of 300 returns 310000.
  return Number.isFinite(best) ? (reference + best) * 1000 : undefined;
}
