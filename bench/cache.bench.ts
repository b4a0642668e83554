// Figures for the nearest-stop search and the persisted cache on a metropolitan network.
import { createApiClient } from '@/data/api/ApiClient';
import type { Stop } from '@/data/api/records';
import { CACHE_WRITE_QUIET_MS, createResponseCache } from '@/data/cache/ResponseCache';
import { createClosestStops } from '@/data/cache/nearestStops';

import { median, printFigure } from './figures';

const STOP_COUNT = 15_000;
// Route answers this large fill the budget after about a thousand of them.
const ROUTE_CHARS = 5000;
const BUDGET_CHARS = 6_000_000;

/**
 * Multiplying by a prime and taking the remainder scatters the stops without randomness, so each
 * run searches the same city. Stop 1 gets 7919 / 20,000 = 0.396, hence latitude 40.896. The
 * remainders repeat after 10,000, so stop 10,000 lies exactly on stop 0.
 */
function syntheticStops(): Stop[] {
  const stops: Stop[] = [];
  for (let i = 0; i < STOP_COUNT; i += 1) {
    stops.push({
      id: `stop-${i}`,
      name: `Stop ${i} on a street with a long name`,
      lat: 40.5 + ((i * 7919) % 10_000) / 20_000,
      lon: -74.2 + ((i * 104_729) % 10_000) / 15_000,
      rtpiNumber: String(100_000 + i),
      stopCode: String(100_000 + i),
    });
  }
  return stops;
}

async function main(): Promise<void> {
  const stops = syntheticStops();

  const searches: number[] = [];
  for (let run = 0; run < 50; run += 1) {
    // Made anew for each run, and before the clock starts, so no search profits from an earlier
    // one's memo.
    const closest = createClosestStops();
    const started = performance.now();
    closest(stops, 40.75 + run / 1000, -73.9, 'K');
    searches.push(performance.now() - started);
  }
  printFigure(
    `getClosestStopsCache, ${STOP_COUNT} stops, fresh memo (median of 50)`,
    median(searches),
    'ms',
  );

  // The fake storage overwrites both on each write, so they describe the latest write alone and
  // must be read after settling.
  let written = 0;
  let writeFinished = 0;
  const storage = {
    getItem: async () => null,
    removeItem: async () => undefined,
    setItem: async (_key: string, value: string) => {
      written = value.length;
      writeFinished = performance.now();
    },
  };
  const api = createApiClient('http://bench/portal', async (url) => ({
    ok: true,
    status: 200,
    statusText: 'OK',
    // The body is serialised when it is read, so that work falls inside the timed miss.
    text: async () =>
      url.endsWith('/stops')
        ? JSON.stringify(stops)
        : JSON.stringify({
            id: url.slice(url.lastIndexOf('/') + 1),
            name: 'R'.repeat(ROUTE_CHARS),
          }),
  }));
  const log = { info: () => undefined, warn: () => undefined, error: () => undefined };
  const cache = createResponseCache({
    api,
    storage,
    clock: { now: () => Date.now() },
    log,
    budgetChars: BUDGET_CHARS,
  });
  // The extra 50 ms is the room a write has to finish before the figures are read.
  const settle = () => new Promise((resolve) => setTimeout(resolve, CACHE_WRITE_QUIET_MS + 50));
  await cache.getApiStops('K');
  // Lets the stop list's own write pass first, so that the timed one follows from the route miss
  // alone.
  await settle();
  // Any later miss rewrites the whole cache, stop list included, once the misses pause: that
  // write, less the pause it waits for, is what is timed.
  const started = performance.now();
  await cache.getApiRoutes('1', 'K');
  await settle();
  const writeMs = writeFinished - started - CACHE_WRITE_QUIET_MS;
  // Counted in characters, which equal bytes here because the made-up stops and routes are plain
  // ASCII.
  printFigure('persisted cache write holding that stop list: bytes', written, 'B');
  printFigure(
    'persisted cache write holding that stop list: time to write after a small miss',
    writeMs,
    'ms',
  );

  // Past the budget, each write gives up the least recently used entries.
  for (let route = 2; route <= 2000; route += 1) await cache.getApiRoutes(String(route), 'K');
  // About 2,000 × 5,000 = 10,000,000 characters have been answered by now, well over the 6,000,000
  // budget.
  await settle();
  const overBudget = performance.now();
  // A number not asked for before, so it has to miss and cause a write.
  await cache.getApiRoutes('2001', 'K');
  await settle();
  printFigure(
    `persisted cache write past the budget (2,000 answers of ${ROUTE_CHARS} characters and the stop list): bytes`,
    written,
    'B',
  );
  printFigure(
    'persisted cache write past the budget: time to write after a small miss',
    writeFinished - overBudget - CACHE_WRITE_QUIET_MS,
    'ms',
  );
}

void main();
