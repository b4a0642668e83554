/*
 * Plans journeys between two places by finding the stops within a walk of each end, searching the
 * timetable between them, and turning the results into legs with clock times. Searches count in
 * seconds from the requested time, rounded down to a whole second. An arrive-by request runs the
 * same search on a mirrored timetable with the two ends swapped, and the results are turned back
 * into travel order. The direct walk competes with the rides, and a last filter leaves the
 * journeys no other one beats.
 */
import type { Feed } from '../feed/openFeed';
import type { LiveView } from '../realtime/liveView';
import { EARLIEST_S, LATEST_DELAY_S } from '../realtime/predictionWindow';
import { metresBetween } from '../geo/pathGeometry';
import { walkingMetres } from './geometry';
import { Raptor, walkSeconds, type EndWalk, type FoundJourney } from './raptor';
import { routingDataOf, TRANSFER_RADIUS_M, type RoutingData } from './routingData';
import { searchDays } from './searchDays';
import type { TimetableLayout } from './timetableLayout';
import { TripClock } from './tripClock';

/** One end of a journey: a point, or a stop of the feed (which is also its point). */
export interface Place {
  lat: number;
  lon: number;
  /**
   * Used to label the ends of a direct walk. The search goes by the coordinates, so a rider
   * starting at a stop may still walk to another one nearby.
   */
  stopIdx?: number;
}

export interface PlanRequest {
  from: Place;
  to: Place;
  /** Leave at, or (arriveBy) arrive by. */
  timeMs: number;
  arriveBy: boolean;
  wheelchair: boolean;
  /** The longest walk to the first stop and from the last. */
  maxWalkMetres: number;
  /**
   * Metres per second. Distances are divided by it, so it must be above zero.
   */
  walkSpeed: number;
  /** Departures (or arrivals) over this many seconds after (before) the time; 0 for one search. */
  windowSeconds: number;
  maxRides: number;
}

export interface WalkLeg {
  kind: 'walk';
  /** Stop keys; undefined for the journey's own ends. */
  fromStop?: number;
  toStop?: number;
  metres: number;
  seconds: number;
  departMs: number;
  arriveMs: number;
}

export interface RideLeg {
  kind: 'ride';
  patternIdx: number;
  tripKey: number;
  /** Positions along the pattern's stops. */
  boardPosition: number;
  /**
   * Counted in travel direction, after the boarding position, for arrive-by requests too.
   */
  alightPosition: number;
  departMs: number;
  arriveMs: number;
  /**
   * Asked of the clock for the boarding and alighting calls, not for the stops between them.
   */
  predicted: boolean;
}

export type Leg = WalkLeg | RideLeg;

export interface Journey {
  legs: Leg[];
  /**
   * Includes the walk to the first stop, as `arriveMs` includes the walk from the last. Waiting
   * has no leg of its own and shows as a gap between legs.
   */
  departMs: number;
  arriveMs: number;
  rides: number;
}

/**
 * The first three are decided before any search, when an end has no usable stop. `noService` means
 * that the search ran and found nothing.
 */
export type NoJourneyReason = 'outsideArea' | 'tooFarToWalk' | 'noAccessibleStop' | 'noService';

export interface Plan {
  journeys: Journey[];
  /** Why there is no journey, when there is none. */
  reason?: NoJourneyReason;
}

/** A place this far beyond the outermost stops is not in the agency's area at all. */
const AREA_MARGIN_M = 5000;

function outsideArea(data: RoutingData, place: Place): boolean {
  const { south, west, north, east } = data.area;
  // Clamping gives the nearest point of the area's box, so a place inside is at distance 0. A box
  // whose south lies above its north holds no point, and everything counts as outside it.
  const lat = Math.min(Math.max(place.lat, south), north);
  const lon = Math.min(Math.max(place.lon, west), east);
  return south > north || metresBetween(place.lat, place.lon, lat, lon) > AREA_MARGIN_M;
}

/** Trips are looked for this far past the time asked, so a night query reaches the morning. */
const HORIZON_S = 18 * 3600;

/** Stops served by some route within walking distance of a place, and how long the walk is. */
function endWalks(
  data: RoutingData,
  place: Place,
  request: PlanRequest,
  accessibleOnly: boolean,
): EndWalk[] {
  // A stop's routes lie between its own start and the next stop's, so equal starts mean that no
  // route calls there.
  const served = (stop: number) =>
    (data.forward.stopRouteStart[stop + 1] ?? 0) > (data.forward.stopRouteStart[stop] ?? 0);
  // Seconds are rounded up so that a walk is never promised too short: 100 m at 1.3 m/s takes 76.9
  // seconds and counts as 77.
  return data.grid
    .near(place.lat, place.lon, request.maxWalkMetres)
    .filter(({ stop }) => served(stop) && (!accessibleOnly || data.stopAccessible[stop] === 1))
    .map(({ stop, metres }) => ({ stop, metres, seconds: Math.ceil(metres / request.walkSpeed) }));
}

/** Journeys between two places: Pareto-best on departure, arrival and rides. */
export function planJourneys(feed: Feed, live: LiveView, request: PlanRequest): Plan {
  const data = routingDataOf(feed);
  // Rounding down keeps the search in whole seconds, and an arrive-by journey still ends no later
  // than asked.
  const referenceMs = Math.floor(request.timeMs / 1000) * 1000;
  const fromWalks = endWalks(data, request.from, request, request.wheelchair);
  const toWalks = endWalks(data, request.to, request, request.wheelchair);
  const journeys: Journey[] = [];
  const direct = walkingMetres(request.from.lat, request.from.lon, request.to.lat, request.to.lon);
  if (direct <= request.maxWalkMetres) {
    const seconds = Math.ceil(direct / request.walkSpeed);
    // For arrive-by the walk ends at the reference time; otherwise it starts then.
    const departMs = request.arriveBy ? referenceMs - seconds * 1000 : referenceMs;
    journeys.push({
      legs: [
        {
          kind: 'walk',
          fromStop: request.from.stopIdx,
          toStop: request.to.stopIdx,
          metres: direct,
          seconds,
          departMs,
          arriveMs: departMs + seconds * 1000,
        },
      ],
      departMs,
      arriveMs: departMs + seconds * 1000,
      rides: 0,
    });
  }
  // Without a stop at both ends no ride is possible, so a direct walk, if there is one, is the
  // whole answer.
  if (fromWalks.length === 0 || toWalks.length === 0) {
    if (journeys.length) return { journeys };
    if (outsideArea(data, request.from) || outsideArea(data, request.to)) {
      return { journeys, reason: 'outsideArea' };
    }
    // Repeats both lookups without the access condition. If each end now has a stop, wheelchair
    // access was what ruled them out; for a request without that condition the result is the same
    // as before and the reason is distance.
    const inReach =
      endWalks(data, request.from, request, false).length > 0 &&
      endWalks(data, request.to, request, false).length > 0;
    return { journeys, reason: inReach ? 'noAccessibleStop' : 'tooFarToWalk' };
  }

  const windowMs = request.windowSeconds * 1000;
  // The range extends by the window and 18 hours in the direction of the search: leaving at 08:00
  // with a one-hour window, it ends at 03:00 the next day. It also reaches a little to the other
  // side of the reference, so trips timetabled there but running off schedule are considered.
  const days = request.arriveBy
    ? searchDays(
        feed,
        data.serviceCount,
        referenceMs,
        referenceMs - windowMs - HORIZON_S * 1000,
        referenceMs + EARLIEST_S * 1000,
      )
    : searchDays(
        feed,
        data.serviceCount,
        referenceMs,
        referenceMs - LATEST_DELAY_S * 1000,
        referenceMs + windowMs + HORIZON_S * 1000,
      );
  const layout = request.arriveBy ? data.mirrored() : data.forward;
  // Access is the end where the search begins, which for arrive-by is the destination. `journeyOf`
  // relies on the same swap when it looks up the walks.
  const access = request.arriveBy ? toWalks : fromWalks;
  const egress = request.arriveBy ? fromWalks : toWalks;
  // Walks between vehicles are held to the transfer radius or to the rider's own limit, whichever
  // is smaller.
  const limits = {
    maxRides: request.maxRides,
    walkSpeed: request.walkSpeed,
    transferMetres: Math.min(TRANSFER_RADIUS_M, request.maxWalkMetres),
    wheelchair: request.wheelchair,
  };
  const clock = new TripClock(feed, data, layout, days, live);
  // Legs are built from forward trips and positions, so a mirrored search needs a second clock
  // that reads the forward layout.
  const forwardClock = request.arriveBy
    ? new TripClock(feed, data, data.forward, days, live)
    : clock;
  const raptor = new Raptor(data, layout, days, clock, limits, access, egress);
  try {
    // Starts are seconds from the reference. With no window there is a single search, at the
    // reference itself.
    const starts = request.windowSeconds > 0 ? raptor.departuresWithin(request.windowSeconds) : [0];
    for (const start of starts) {
      for (const found of raptor.search(start)) {
        journeys.push(
          journeyOf(data, layout, found, access, egress, forwardClock, referenceMs, limits),
        );
      }
    }
  } finally {
    // Closed even when a search throws.
    raptor.close();
  }
  // Walking the whole way can start at any time: a ride that takes as long is no help.
  const walkOnly = journeys.find((journey) => journey.rides === 0);
  // The comparison is strict: beside a walk of 600 seconds, a ride journey of 600 seconds is
  // dropped and one of 540 stays.
  const worthRiding = journeys.filter(
    (journey) =>
      !walkOnly ||
      journey === walkOnly ||
      journey.arriveMs - journey.departMs < walkOnly.arriveMs - walkOnly.departMs,
  );
  const best = paretoBest(worthRiding);
  // A direct walk survives both filters or loses to a better journey, so the list is empty just
  // when there was neither a walk nor a ride.
  return best.length ? { journeys: best } : { journeys: best, reason: 'noService' };
}

/** Turns a found journey, in its layout's direction, into legs in travel order. */
function journeyOf(
  data: RoutingData,
  layout: TimetableLayout,
  found: FoundJourney,
  access: readonly EndWalk[],
  egress: readonly EndWalk[],
  clock: TripClock,
  referenceMs: number,
  limits: Parameters<typeof walkSeconds>[2],
): Journey {
  const forward = data.forward;
  const mirrored = layout.mirrored;
  // Mirroring reverses a route's stops, so position p of n becomes n - 1 - p, and boarding and
  // alighting trade places. On a route of 10 stops, a mirrored ride from 2 to 6 is really one from
  // 3 to 7.
  const rides = found.rides.map((ride) => {
    const length =
      (layout.routeStopStart[ride.route + 1] ?? 0) - (layout.routeStopStart[ride.route] ?? 0);
    return mirrored
      ? {
          route: ride.route,
          trip: layout.forwardTrip[ride.trip] ?? 0,
          dayIndex: ride.dayIndex,
          boardPosition: length - 1 - ride.alightPosition,
          alightPosition: length - 1 - ride.boardPosition,
        }
      : ride;
  });
  // A negative walk is a change at the same stop, with no distance. The index refers to the layout
  // that was searched, so it must be read there and not in the forward one.
  const changes = found.changes.map((change) => ({
    seconds: change.walk < 0 ? 0 : walkSeconds(layout, change.walk, limits),
    metres: change.walk < 0 ? 0 : (layout.footMetres[change.walk] ?? 0),
  }));
  // A mirrored search lists its rides from the destination back. Both lists are reversed together,
  // so that `changes[i]` still lies between rides i and i + 1.
  if (mirrored) {
    rides.reverse();
    changes.reverse();
  }
  const first = (mirrored ? egress[found.egress] : access[found.access]) ?? {
    stop: 0,
    metres: 0,
    seconds: 0,
  };
  const last = (mirrored ? access[found.access] : egress[found.egress]) ?? {
    stop: 0,
    metres: 0,
    seconds: 0,
  };
  const toMs = (seconds: number) => referenceMs + seconds * 1000;
  const stopOf = (route: number, position: number) =>
    forward.routeStops[(forward.routeStopStart[route] ?? 0) + position] ?? 0;

  const rideLegs: RideLeg[] = rides.map((ride) => {
    // Times from the clock are used when it has them. Otherwise the timetable's times are moved by
    // the offset of the service day, to count from the reference as well.
    const times = clock.times(ride.trip, ride.dayIndex);
    const base = forward.tripTimeStart[ride.trip] ?? 0;
    const offset = clock.offsetOf(ride.dayIndex);
    const depart = times
      ? (times.departures[ride.boardPosition] ?? 0)
      : (forward.departures[base + ride.boardPosition] ?? 0) + offset;
    const arrive = times
      ? (times.arrivals[ride.alightPosition] ?? 0)
      : (forward.arrivals[base + ride.alightPosition] ?? 0) + offset;
    return {
      kind: 'ride',
      patternIdx: forward.routePattern[ride.route] ?? 0,
      tripKey: forward.tripKey[ride.trip] ?? 0,
      boardPosition: ride.boardPosition,
      alightPosition: ride.alightPosition,
      departMs: toMs(depart),
      arriveMs: toMs(arrive),
      predicted: clock.predicted(ride.trip, ride.dayIndex, [
        ride.boardPosition,
        ride.alightPosition,
      ]),
    };
  });
  const legs: Leg[] = [];
  const firstRide = rideLegs[0];
  const firstStop = rides[0] ? stopOf(rides[0].route, rides[0].boardPosition) : first.stop;
  if (firstRide && first.metres > 0) {
    // The walk is timed to end as the vehicle leaves, so the rider sets out as late as possible
    // instead of waiting at the stop.
    legs.push({
      kind: 'walk',
      toStop: firstStop,
      metres: first.metres,
      seconds: first.seconds,
      departMs: firstRide.departMs - first.seconds * 1000,
      arriveMs: firstRide.departMs,
    });
  }
  rideLegs.forEach((leg, i) => {
    legs.push(leg);
    const change = changes[i];
    const next = rides[i + 1];
    const ride = rides[i];
    // Nothing is added after the last ride or for a change at the same stop.
    if (!change || !next || !ride || change.metres === 0) return;
    // The walk starts on arrival, so any waiting is done at the next boarding stop.
    legs.push({
      kind: 'walk',
      fromStop: stopOf(ride.route, ride.alightPosition),
      toStop: stopOf(next.route, next.boardPosition),
      metres: change.metres,
      seconds: change.seconds,
      departMs: leg.arriveMs,
      arriveMs: leg.arriveMs + change.seconds * 1000,
    });
  });
  const lastRide = rideLegs[rideLegs.length - 1];
  const lastRoute = rides[rides.length - 1];
  if (lastRide && lastRoute && last.metres > 0) {
    legs.push({
      kind: 'walk',
      fromStop: stopOf(lastRoute.route, lastRoute.alightPosition),
      metres: last.metres,
      seconds: last.seconds,
      departMs: lastRide.arriveMs,
      arriveMs: lastRide.arriveMs + last.seconds * 1000,
    });
  }
  // A ride leaving at 08:05:00 after a walk of 120 seconds makes the journey depart at 08:03:00.
  const departMs = (firstRide?.departMs ?? referenceMs) - first.seconds * 1000;
  const arriveMs = (lastRide?.arriveMs ?? referenceMs) + last.seconds * 1000;
  return { legs, departMs, arriveMs, rides: rideLegs.length };
}

/** Leaves out every journey another one beats: leaving no earlier, arriving no later, no more rides. */
export function paretoBest(journeys: readonly Journey[]): Journey[] {
  // Sorts a copy, so the caller's list stays as it was and the result comes out in order of
  // departure.
  const sorted = [...journeys].sort(
    (a, b) => a.departMs - b.departMs || a.arriveMs - b.arriveMs || a.rides - b.rides,
  );
  // Of equal journeys the first is kept: `j < i` lets an earlier twin beat a later one, and
  // without it both would stay. Leaving at 08:05 for 08:30 beats leaving at 08:00 for 08:30 with
  // as many rides, but a journey arriving at 08:25 with one ride more beats neither on all three
  // counts.
  return sorted.filter((journey, i) =>
    sorted.every(
      (other, j) =>
        j === i ||
        !(
          other.departMs >= journey.departMs &&
          other.arriveMs <= journey.arriveMs &&
          other.rides <= journey.rides &&
          (j < i ||
            other.departMs > journey.departMs ||
            other.arriveMs < journey.arriveMs ||
            other.rides < journey.rides)
        ),
    ),
  );
}
