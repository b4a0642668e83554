// Processing cost of the home screen's nearby-stops load once its responses are in hand:
// 5 stops, 20 patterns each, 200 arrivals per pattern at each stop, answered at once by a
// fake backend. Prints medians; asserts nothing.
import polyline from '@mapbox/polyline';

import { readBuildConfiguration } from '@/config/buildConfiguration';
import type { ApiClient } from '@/data/api/ApiClient';
import type { ApiResponse, Arrival, Pattern, Route, Stop } from '@/data/api/records';
import { createResponseCache } from '@/data/cache/ResponseCache';
import { createClosestStops } from '@/data/cache/nearestStops';
import { systemClock } from '@/data/clock';
import { createArrivalsHeard } from '@/data/reminders/arrivalsHeard';
import { buildNearbyStops, sortByRouteName } from '@/data/routeData/nearbyStops';
import { routeDataOperations } from '@/data/routeData/routeDataOperations';
import { createOwnedTimers } from '@/data/store/ownedTimers';
import type { RouteDataAction } from '@/data/routeData/routeDataReducer';
import { initialRouteDataState } from '@/data/routeData/routeDataReducer';
import { requireRoute } from '@/data/routeData/routeOf';
import type { Services } from '@/data/services';

import { measureMedian } from './figures';

/**
 * The load per run is the product of the first three: 5 stops × 20 patterns × 200 arrivals make
 * 20,000 arrivals, 4,000 of them at each stop.
 */
const STOPS = 5;
const PATTERNS_PER_STOP = 20;
const ARRIVALS_PER_PATTERN = 200;
const SHAPE_POINTS = 200;
const WARM_UP_RUNS = 100;
const MEASURED_RUNS = 200;
const KEY = 'bench-agency-key';

/**
 * Ten routes for twenty patterns, so each route serves two patterns of a stop. As 7 and 10 share
 * no factor, the names come out as 0, 7, 4, 1, 8, 5, 2, 9, 6, 3: shuffled, yet without a
 * duplicate.
 */
const routes: Route[] = Array.from({ length: PATTERNS_PER_STOP / 2 }, (_, r) => ({
  id: `r${r}`,
  // Out of order on purpose, so the sort has work to do.
  name: `Route ${(r * 7) % 10}`,
  shortName: String(r),
  color: '#336699',
  textColor: '#ffffff',
}));

/**
 * Encoded once and shared by all patterns, so building the fixtures doesn't repeat this work.
 */
const shape = polyline.encode(
  Array.from({ length: SHAPE_POINTS }, (_, i): [number, number] => [45 + i / 1000, -73 + i / 2000]),
);

/**
 * Each stop lies 0.001° further north than the last. Seen from 45, -73, where `main` asks, s0 is
 * at the spot itself and the list is already in order of distance.
 */
const stops: Stop[] = Array.from({ length: STOPS }, (_, s) => ({
  id: `s${s}`,
  name: `Stop ${s}`,
  lat: 45 + s / 1000,
  lon: -73,
}));

/**
 * Ids carry the stop's id, so no two stops share a pattern, though they do share routes: patterns
 * 3 and 13 of any stop both run on `routes[3]`.
 */
const patternsOf = (stopId: string): Pattern[] =>
  Array.from({ length: PATTERNS_PER_STOP }, (_, p) => ({
    id: `${stopId}-p${p}`,
    name: `Pattern ${p}`,
    shape,
    route: routes[p % routes.length],
  }));

/**
 * Grouped by pattern, and by time within each: 0, 30, 60 and so on up to 5,970 seconds. Every
 * fifth arrival is marked as a schedule prediction, 40 of a pattern's 200. The patterns are built
 * anew here, so they match those of `patternResponses` by id, not by identity.
 */
const arrivalsOf = (stopId: string): Arrival[] =>
  patternsOf(stopId).flatMap((pattern) =>
    Array.from({ length: ARRIVALS_PER_PATTERN }, (_, a) => ({
      secondsToArrival: 30 * a,
      schedulePrediction: a % 5 === 0,
      pattern: { id: pattern.id, name: pattern.name },
      route: pattern.route as Route,
      stop: { id: stopId, rtpiNumber: stopId },
    })),
  );

/**
 * Built once, before anything is timed, so the cost of making the fixtures stays out of the
 * figures. Each request for a stop gets the same object again: code under test that changed a
 * response in place would alter the input of later runs.
 */
const patternResponses = new Map(stops.map((s) => [s.id, { data: patternsOf(String(s.id)) }]));
const arrivalResponses = new Map(stops.map((s) => [s.id, { data: arrivalsOf(String(s.id)) }]));

/**
 * An id without a fixture fails like a refused request instead of passing for a stop with no data.
 */
function found<T>(response: T | undefined): Promise<T> {
  return response ? Promise.resolve(response) : Promise.reject(new Error('unknown stop'));
}

/**
 * `never` as the data type lets this one function stand in for endpoints of differing answers. A
 * load that came to need one of them would get a rejection, not a made-up answer.
 */
const notInThisBench = (): Promise<ApiResponse<never>> =>
  Promise.reject(new Error('not used in this bench'));

const api: ApiClient = {
  baseUrl: 'https://bench.invalid/portal',
  getStops: () => Promise.resolve({ data: stops }),
  getStopPatterns: (stopId) => found(patternResponses.get(stopId)),
  getStopArrivals: (stopId) => found(arrivalResponses.get(stopId)),
  getRoute: notInThisBench,
  getRoutePatterns: notInThisBench,
  getPatternStops: notInThisBench,
  getConfiguration: notInThisBench,
  getServices: notInThisBench,
  getPatternArrivals: notInThisBench,
  getRouteVehicles: notInThisBench,
  getMessages: notInThisBench,
  getRouteMessages: notInThisBench,
  getStopMessages: notInThisBench,
  registerUser: notInThisBench,
  updateUser: notInThisBench,
  updateAlertSettings: notInThisBench,
  resetBadgeCount: notInThisBench,
  getWebPushKey: notInThisBench,
  getPlan: notInThisBench,
  getBaseMapStyle: notInThisBench,
};

const silent = { info: () => undefined, warn: () => undefined, error: () => undefined };
/**
 * Reads find nothing and writes are dropped, so no run depends on the disk or on what an earlier
 * bench left there.
 */
const storage = {
  getItem: () => Promise.resolve(null),
  setItem: () => Promise.resolve(),
  removeItem: () => Promise.resolve(),
};
const services: Services = {
  api,
  cache: createResponseCache({
    api,
    storage,
    clock: systemClock,
    log: silent,
    budgetChars: 6_000_000,
  }),
  closestStops: createClosestStops(),
  storage,
  clock: systemClock,
  log: silent,
  analytics: { track: () => undefined },
  build: readBuildConfiguration(null),
  push: {
    createChannel: () => Promise.resolve(),
    configure: () => undefined,
    getLaunchNotification: () => Promise.resolve(null),
    setBadgeNumber: () => Promise.resolve(),
    showLocalNotification: () => Promise.resolve(),
    finish: () => undefined,
    followAlertPreference: async () => {},
  },
  badge: { raise: () => Promise.resolve(), clear: () => Promise.resolve() },
  languages: {
    preferredTags: () => ['en-US'],
    setDirection: () => true,
    allowed: ['en'],
  },
  device: {
    os: 'android',
    apiLevel: 34,
    statusBarHeight: 0,
    systemName: 'Android',
    systemVersion: '14',
  },
  alertSettings: { settingsChanged: () => undefined },
  reminders: {
    requestPermission: async () => false,
    schedule: async () => {},
    cancel: async () => {},
    onTapped: () => () => undefined,
  },
  arrivalsHeard: createArrivalsHeard(),
};

/**
 * Raised by `dispatch` alone, in warm-up runs as well as measured ones.
 */
let applied = 0;
const ops = routeDataOperations({
  services,
  // Any action but the one that delivers the stops throws, so a load that ended otherwise is never
  // counted as applied.
  dispatch: (action: RouteDataAction) => {
    if (action.type === 'set_stopDistancePatterns') applied += 1;
    else throw new Error(`bench load failed: ${action.type}`);
  },
  // Dispatched results are not reduced into a state: each run sees the initial one, whatever the
  // runs before it loaded.
  getState: () => initialRouteDataState,
  timers: createOwnedTimers(),
});

const measure = (run: () => unknown) =>
  measureMedian(run, { warmUp: WARM_UP_RUNS, runs: MEASURED_RUNS });

const responsesInHand = stops.map((stop) => ({
  stop,
  patterns: patternResponses.get(stop.id)?.data ?? [],
  arrivals: arrivalResponses.get(stop.id)?.data ?? [],
}));

async function main() {
  // Sorting is part of what is timed. `map` makes a new array on each run, so the sort always
  // starts from the shuffled order and `responsesInHand` keeps its own.
  const processing = await measure(() =>
    buildNearbyStops(
      responsesInHand.map((r) => ({
        ...r,
        patterns: sortByRouteName(r.patterns.map(requireRoute)),
      })),
    ),
  );
  // Starts only after the first measurement is over, so the two never compete for the thread. This
  // one goes through the cache, the fake API and `dispatch`, and it alone raises `applied`.
  const operation = await measure(() => ops.getStopsByDistance(KEY, 45, -73));
  const total = STOPS * PATTERNS_PER_STOP * ARRIVALS_PER_PATTERN;
  console.log(
    `getStopsByDistance, ${STOPS} stops × ${PATTERNS_PER_STOP} patterns × ${ARRIVALS_PER_PATTERN} arrivals (${total} arrivals, ${SHAPE_POINTS}-point shapes), median of ${MEASURED_RUNS}:`,
  );
  console.log(`  sort and build from responses in hand  ${processing.toFixed(2)} ms`);
  console.log(`  whole operation, immediate fake api    ${operation.toFixed(2)} ms`);
  console.log(`  loads applied (sanity check): ${applied}`);
}

void main();
