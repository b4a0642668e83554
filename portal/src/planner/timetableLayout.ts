/**
 * The timetable as the router scans it: every pattern split into routes whose trips never
 * overtake one another, trips of a route sorted by departure, and all times in flat arrays.
 * A route's trips share its stop list, so trip `t` calls at the route's `i`-th stop at
 * `arrivals[tripTimeStart[t] + i]`.
 */
export interface TimetableLayout {
  /** True for the copy that runs backwards in time, for arrive-by searches. */
  mirrored: boolean;
  routeCount: number;
  routePattern: Int32Array;
  /** Routes' stop lists, `routeStopStart[r]` up to `routeStopStart[r + 1]`. */
  routeStopStart: Int32Array;
  routeStops: Int32Array;
  /** Routes' trips, `routeTripStart[r]` up to `routeTripStart[r + 1]`. */
  routeTripStart: Int32Array;
  /** The feed's key of each trip, and the seconds a headway run is shifted from its template. */
  tripKey: Int32Array;
  tripShift: Int32Array;
  tripService: Int32Array;
  tripAccessible: Uint8Array;
  tripTimeStart: Int32Array;
  arrivals: Int32Array;
  departures: Int32Array;
  /** The routes calling at each stop, with the stop's position on each. */
  stopRouteStart: Int32Array;
  stopRoutes: Int32Array;
  stopRoutePositions: Int32Array;
  /** Walks from each stop: to whom, how far, and a fixed time (-1: walked at the rider's pace). */
  footStart: Int32Array;
  footTo: Int32Array;
  footMetres: Float32Array;
  footFixedSeconds: Int32Array;
  /** Seconds needed to change vehicles at each stop; -1 where the feed forbids it. */
  changeSeconds: Int32Array;
  /** In the mirrored copy, the trip of the forward copy each trip is. */
  forwardTrip: Int32Array;
}

/** Compressed lists: `start[i]` up to `start[i + 1]` in the flat arrays. */
export function groupedOffsets(count: number, keyOf: (item: number) => number, items: number) {
  const start = new Int32Array(count + 1);
  for (let item = 0; item < items; item++)
    start[keyOf(item) + 1] = (start[keyOf(item) + 1] ?? 0) + 1;
  for (let i = 0; i < count; i++) start[i + 1] = (start[i + 1] ?? 0) + (start[i] ?? 0);
  return start;
}

/**
 * The same timetable with time running backwards: each route's stops reversed, departures
 * becoming negated arrivals and the other way round, and every walk turned around. The forward
 * router on it finds the latest departures that still arrive in time.
 */
export function mirrorLayout(forward: TimetableLayout, stopCount: number): TimetableLayout {
  const tripCount = forward.tripKey.length;
  const tripKey = new Int32Array(tripCount);
  const tripShift = new Int32Array(tripCount);
  const tripService = new Int32Array(tripCount);
  const tripAccessible = new Uint8Array(tripCount);
  const tripTimeStart = new Int32Array(tripCount);
  const forwardTrip = new Int32Array(tripCount);
  const arrivals = new Int32Array(forward.arrivals.length);
  const departures = new Int32Array(forward.departures.length);
  const routeStops = new Int32Array(forward.routeStops.length);
  for (let route = 0; route < forward.routeCount; route++) {
    const stopsFrom = forward.routeStopStart[route] ?? 0;
    const stopCountOfRoute = (forward.routeStopStart[route + 1] ?? 0) - stopsFrom;
    for (let i = 0; i < stopCountOfRoute; i++) {
      routeStops[stopsFrom + i] = forward.routeStops[stopsFrom + stopCountOfRoute - 1 - i] ?? 0;
    }
    const tripsFrom = forward.routeTripStart[route] ?? 0;
    const tripsTo = forward.routeTripStart[route + 1] ?? 0;
    for (let t = tripsFrom; t < tripsTo; t++) {
      // Latest trip first: it is the earliest once time runs backwards.
      const source = tripsTo - 1 - (t - tripsFrom);
      forwardTrip[t] = source;
      tripKey[t] = forward.tripKey[source] ?? 0;
      tripShift[t] = forward.tripShift[source] ?? 0;
      tripService[t] = forward.tripService[source] ?? 0;
      tripAccessible[t] = forward.tripAccessible[source] ?? 0;
      // Its times keep their slots, reversed inside them below.
      tripTimeStart[t] = forward.tripTimeStart[source] ?? 0;
    }
  }
  // Times stay in the same slots of each trip, reversed within the trip.
  for (let route = 0; route < forward.routeCount; route++) {
    const stopCountOfRoute =
      (forward.routeStopStart[route + 1] ?? 0) - (forward.routeStopStart[route] ?? 0);
    for (
      let t = forward.routeTripStart[route] ?? 0;
      t < (forward.routeTripStart[route + 1] ?? 0);
      t++
    ) {
      const base = tripTimeStart[t] ?? 0;
      for (let i = 0; i < stopCountOfRoute; i++) {
        const from = base + stopCountOfRoute - 1 - i;
        departures[base + i] = -(forward.arrivals[from] ?? 0);
        arrivals[base + i] = -(forward.departures[from] ?? 0);
      }
    }
  }
  const stopRouteStart = forward.stopRouteStart;
  const stopRoutes = forward.stopRoutes;
  const stopRoutePositions = new Int32Array(forward.stopRoutePositions.length);
  for (let i = 0; i < stopRoutes.length; i++) {
    const route = stopRoutes[i] ?? 0;
    const length = (forward.routeStopStart[route + 1] ?? 0) - (forward.routeStopStart[route] ?? 0);
    stopRoutePositions[i] = length - 1 - (forward.stopRoutePositions[i] ?? 0);
  }

  const footFrom = new Int32Array(forward.footTo.length);
  for (let from = 0; from < stopCount; from++) {
    for (let i = forward.footStart[from] ?? 0; i < (forward.footStart[from + 1] ?? 0); i++)
      footFrom[i] = from;
  }
  const order = Array.from(footFrom, (_, i) => i).sort(
    (a, b) => (forward.footTo[a] ?? 0) - (forward.footTo[b] ?? 0),
  );
  const footStart = groupedOffsets(
    stopCount,
    (i) => forward.footTo[order[i] ?? 0] ?? 0,
    order.length,
  );
  const footTo = Int32Array.from(order, (i) => footFrom[i] ?? 0);
  const footMetres = Float32Array.from(order, (i) => forward.footMetres[i] ?? 0);
  const footFixedSeconds = Int32Array.from(order, (i) => forward.footFixedSeconds[i] ?? -1);

  return {
    ...forward,
    mirrored: true,
    routeStops,
    tripKey,
    tripShift,
    tripService,
    tripAccessible,
    tripTimeStart,
    arrivals,
    departures,
    stopRouteStart,
    stopRoutes,
    stopRoutePositions,
    footStart,
    footTo,
    footMetres,
    footFixedSeconds,
    forwardTrip,
  };
}
