// Search as the rider types, over a metropolitan stop list held on the device.
import type { Route, Stop } from '@/data/api/records';
import { buildSearchIndex, searchStopsAndRoutes } from '@/data/search/searchIndex';

import { measureMedian, printFigure } from './figures';

const STOP_COUNT = 15_000;
const STREETS = ['Main', 'Élysée', 'Harbour', 'Station', 'Market', 'Lincoln', 'Oak', 'Cedar'];
const KINDS = ['St', 'Ave', 'Blvd', 'Road', 'Terminal', 'Plaza'];

/**
 * Names cycle through the lists at different rates, so words recur in many combinations: stop 9 is
 * `Élysée Road & 9th Ave`. The shift by 3 changes the last word only every eight stops. Codes
 * count up from 100000, which makes 100123 the code of stop 123.
 */
function syntheticStops(): Stop[] {
  return Array.from({ length: STOP_COUNT }, (_, i) => ({
    id: `stop-${i}`,
    name: `${STREETS[i % STREETS.length]} ${KINDS[i % KINDS.length]} & ${i % 97}th ${KINDS[(i >> 3) % KINDS.length]}`,
    lat: 40.5 + ((i * 7919) % 10_000) / 20_000,
    lon: -74.2 + ((i * 104_729) % 10_000) / 15_000,
    stopCode: String(100_000 + i),
  }));
}

const routes: Route[] = Array.from({ length: 300 }, (_, i) => ({
  id: i,
  shortName: String(i + 1),
  name: `${STREETS[i % STREETS.length]} Crosstown`,
  color: '#123456',
  textColor: '#ffffff',
}));

async function main(): Promise<void> {
  const stops = syntheticStops();
  const buildStarted = performance.now();
  // All searches below share this index, so its cost is timed apart, as a single run without
  // warm-up.
  const index = buildSearchIndex(stops, routes);
  printFigure(
    `search index of ${STOP_COUNT} stops and 300 routes, built once`,
    performance.now() - buildStarted,
    'ms',
  );

  const position = { latitude: 40.75, longitude: -73.9 };
  // Every keystroke of three searches, the slowest of each counted.
  for (const typed of ['main st 4', 'statoin', '100123']) {
    // Starts afresh for each text. `main st 4` gives nine searches, from `m` to the full text; the
    // empty query is not timed.
    let slowest = 0;
    for (let length = 1; length <= typed.length; length += 1) {
      const keystroke = await measureMedian(
        () => searchStopsAndRoutes(index, typed.slice(0, length), position),
        { warmUp: 5, runs: 21 },
      );
      // Compares medians, not single samples, so one stray pause does not set the figure.
      slowest = Math.max(slowest, keystroke);
    }
    printFigure(
      `search "${typed}" typed letter by letter, slowest keystroke (median of 21)`,
      slowest,
      'ms',
    );
  }
}

void main();
