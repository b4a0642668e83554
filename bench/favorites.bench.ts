// Processing cost of one favourites refresh: 20 favourite stops, each with 4 routes × 2
// patterns × 25 arrivals, answered at once by a fake backend. Prints medians; asserts nothing.
import type { ApiResponse, Arrival } from '@/data/api/records';
import { systemClock } from '@/data/clock';
import { arrival, favoriteRoute, favoriteStop, route } from '@/data/favorites/favoriteFixtures';
import type { FavoriteEntry } from '@/data/favorites/favoriteRecords';
import { refreshFavorites } from '@/data/favorites/favoritesRefresh';
import { routeTimeGroups } from '@/data/favorites/routeTimeGroups';

import { measureMedian, printFigure } from './figures';

/**
 * Together these give 4 × 2 × 25 = 200 arrivals per stop, and 4000 for one refresh of all 20
 * stops.
 */
const FAVORITE_STOPS = 20;
const FAVORITE_ROUTES = 5;
const ROUTES_PER_STOP = 4;
const PATTERNS_PER_ROUTE = 2;
const ARRIVALS_PER_PATTERN = 25;
const WARM_UP_RUNS = 200;
const MEASURED_RUNS = 1000;
const KEY = 'bench-agency-key';

// Names out of order, so the sort by route name has work to do.
const routes = Array.from({ length: ROUTES_PER_STOP }, (_, r) =>
  route(`r${r}`, `Route ${(r * 3) % ROUTES_PER_STOP}`),
);

// Patterns interleaved as a real stop's list is, every fifth arrival a timetable time.
const arrivalsAtStop = (stopIndex: number): Arrival[] =>
  Array.from({ length: ARRIVALS_PER_PATTERN }, (_, a) =>
    routes.flatMap((onRoute, r) =>
      Array.from({ length: PATTERNS_PER_ROUTE }, (_, p) => ({
        ...arrival(`s${stopIndex}-r${r}-p${p}`, onRoute, 45 + 97 * a + 13 * p),
        schedulePrediction: a % 5 === 0,
      })),
    ),
  ).flat();

/**
 * Built once before any timing, so the cost of making arrivals stays out of the figures. The keys
 * `s0` to `s19` must match the ids given to the favourite stops below.
 */
const responses = new Map<string, ApiResponse<Arrival[]>>(
  Array.from({ length: FAVORITE_STOPS }, (_, s) => [`s${s}`, { data: arrivalsAtStop(s) }]),
);

const favorites: FavoriteEntry[] = [
  ...Array.from({ length: FAVORITE_STOPS }, (_, s) => favoriteStop(`s${s}`)),
  ...Array.from({ length: FAVORITE_ROUTES }, (_, r) => favoriteRoute(`fav-r${r}`)),
];

/**
 * The lookup turns the id into a string because the map has string keys. An unknown id rejects the
 * promise, since the function is async.
 */
const deps = {
  getStopArrivals: async (stopId: string | number) => {
    const response = responses.get(String(stopId));
    if (!response) throw new Error(`no synthetic arrivals for ${stopId}`);
    return response;
  },
  clock: systemClock,
};

const measure = (run: () => unknown) =>
  measureMedian(run, { warmUp: WARM_UP_RUNS, runs: MEASURED_RUNS });

async function main() {
  // Warm-up runs count here too: one stop failing in every refresh would show as 1200, not 1000.
  let failures = 0;
  const refresh = await measure(async () => {
    // `failures +=` reads the old total before the await, so the sum is right only because
    // measureMedian finishes one run before it starts the next. Overlapping runs would lose
    // counts.
    failures += (await refreshFavorites(deps, KEY, favorites, () => [])).failures.length;
  });
  // Unwrapped ahead of the measurement, so the second figure holds grouping work alone, with no
  // promises or fake requests.
  const inHand = [...responses.values()].map(({ data }) => data);
  const grouping = await measure(() => {
    // Read once per run, so all 20 stops are grouped against the same moment.
    const now = systemClock.now();
    for (const arrivals of inHand) routeTimeGroups(arrivals, now);
  });
  const perStop = ROUTES_PER_STOP * PATTERNS_PER_ROUTE * ARRIVALS_PER_PATTERN;
  console.log(
    `favourites refresh, ${FAVORITE_STOPS} stops × ${perStop} arrivals (${ROUTES_PER_STOP} routes × ${PATTERNS_PER_ROUTE} patterns) + ${FAVORITE_ROUTES} routes, median of ${MEASURED_RUNS}:`,
  );
  printFigure('  whole refresh, immediate fake api', refresh, 'ms');
  printFigure('  grouping and summaries of responses in hand', grouping, 'ms');
  console.log(`  failed stops (sanity check, expect 0): ${failures}`);
}

void main();
