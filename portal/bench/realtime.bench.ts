/**
 * Measures reading a large trip-updates feed, and prints the figures:
 *
 *   npx tsx portal/bench/realtime.bench.ts
 *
 * Writes and imports a feed of 5,000 trips of 30 stops each, then decodes and applies a
 * trip-updates feed that updates every one of them at every stop: milliseconds per poll (the
 * first, with the trips' timetables still to be read, and the median of the following ones),
 * the size of the feed, and the heap the applied updates hold.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { openFeed } from '../src/feed/openFeed';
import { importedFeedPath } from '../src/feed/importedFeeds';
import { formatGtfsTime } from '../src/gtfs/gtfsTime';
import { decodeFeed, rt } from '../src/realtime/gtfsRealtime';
import { applyTripUpdates } from '../src/realtime/live/tripUpdates';
import { median } from '../../bench/figures';

/**
 * With 50 routes this gives 100 trips per route. Sizes, day and clock are shared by the written
 * timetable and the updates, so both sides always describe the same trips.
 */
const TRIPS = 5000;
const STOPS_PER_TRIP = 30;
const ROUTES = 50;
const STOPS = 300;
const POLLS = 10;
/**
 * The day must lie inside the calendar range written below, and NOW_MS must fall on it in the
 * agency's time zone, which is UTC.
 */
const DAY = '20250618';
const NOW_MS = Date.parse('2025-06-18T12:00:00Z');

function writeFeed(folder: string): void {
  mkdirSync(folder, { recursive: true });
  // Cells are joined by bare commas with no quoting, so no value may hold a comma, a quote or a
  // line break.
  const write = (name: string, rows: (string | number)[][]) =>
    writeFileSync(join(folder, name), rows.map((row) => row.join(',')).join('\n') + '\n');
  write('agency.txt', [
    ['agency_id', 'agency_name', 'agency_url', 'agency_timezone'],
    ['B', 'Bench', 'https://example.org', 'UTC'],
  ]);
  write('calendar.txt', [
    [
      'service_id',
      'monday',
      'tuesday',
      'wednesday',
      'thursday',
      'friday',
      'saturday',
      'sunday',
      'start_date',
      'end_date',
    ],
    ['ALL', 1, 1, 1, 1, 1, 1, 1, '20250101', '20251231'],
  ]);
  const stops: (string | number)[][] = [['stop_id', 'stop_name', 'stop_lat', 'stop_lon']];
  for (let s = 0; s < STOPS; s++)
    stops.push([`S${s}`, `Stop ${s}`, (40 + s * 0.001).toFixed(6), '-3.7']);
  write('stops.txt', stops);
  const routes: (string | number)[][] = [['route_id', 'route_short_name', 'route_type']];
  for (let r = 0; r < ROUTES; r++) routes.push([`R${r}`, `${r}`, 3]);
  write('routes.txt', routes);
  const trips: (string | number)[][] = [['route_id', 'service_id', 'trip_id']];
  const stopTimes: (string | number)[][] = [
    ['trip_id', 'arrival_time', 'departure_time', 'stop_id', 'stop_sequence'],
  ];
  for (let t = 0; t < TRIPS; t++) {
    const route = t % ROUTES;
    trips.push([`R${route}`, 'ALL', `T${t}`]);
    // Each block of 50 trips, one per route, starts ten minutes after the block before it. Trip 0
    // starts at 05:00 and trip 4999 at 18000 + 99 * 600 = 77400 s, or 21:30. Its last stop is 29 *
    // 90 s later, at 22:13:30, so no trip runs past midnight.
    const start = 5 * 3600 + Math.floor(t / ROUTES) * 600;
    for (let k = 0; k < STOPS_PER_TRIP; k++) {
      const time = formatGtfsTime(start + k * 90);
      // Each route starts five stops after the previous one, so neighbouring routes share 25 of
      // their 30 stops. Route 49 ends at S274. Sequences count from 1, and the updates must number
      // their stops the same way to refer to them.
      stopTimes.push([`T${t}`, time, time, `S${(route * 5 + k) % STOPS}`, k + 1]);
    }
  }
  write('trips.txt', trips);
  write('stop_times.txt', stopTimes);
}

function tripUpdatesFeed(): Uint8Array {
  // Delays run from 30 to 269 seconds and change from stop to stop: trip 239 has 269 s at its
  // first stop and 30 s at its second, where the remainder wraps to 0.
  const entity = Array.from({ length: TRIPS }, (_, t) => ({
    id: `T${t}`,
    tripUpdate: {
      trip: { tripId: `T${t}`, startDate: DAY },
      stopTimeUpdate: Array.from({ length: STOPS_PER_TRIP }, (_, k) => ({
        stopSequence: k + 1,
        arrival: { delay: 30 + ((t + k) % 240) },
      })),
    },
  }));
  // The header timestamp is in whole seconds, while NOW_MS is in milliseconds.
  const message = rt.FeedMessage.create({
    header: { gtfsRealtimeVersion: '2.0', timestamp: Math.floor(NOW_MS / 1000) },
    entity,
  });
  return rt.FeedMessage.encode(message).finish();
}

// Collected before and after, so the heap figure is what the updates hold, not passing garbage.
setFlagsFromString('--expose-gc');
/**
 * The flag adds gc only to contexts created after it is set, so the function is fetched from a new
 * context instead of the running one.
 */
const collect = runInNewContext('gc') as () => void;
const mib = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'realtime-bench-'));
  try {
    writeFeed(join(dir, 'gtfs'));
    const report = {
      progress: () => undefined,
      warning: () => undefined,
      malformed: () => undefined,
    };
    const feed = openFeed(await importedFeedPath(join(dir, 'gtfs'), join(dir, 'data'), report));
    const bytes = tripUpdatesFeed();
    console.log(
      `\nTrip updates: ${TRIPS.toLocaleString('en-US')} trips × ${STOPS_PER_TRIP} stop time updates, ${mib(bytes.length)} MiB of protocol buffers`,
    );

    // Each poll decodes the same bytes again, so the timings cover decoding as well as applying,
    // and the fixed clock gives each run the same work.
    const poll = () => applyTripUpdates(feed, decodeFeed(bytes), NOW_MS);
    let started = performance.now();
    const first = poll();
    const firstMs = performance.now() - started;
    // Unmatched trips would be cheaper to process and make the timings look better than they are,
    // so the run stops unless all of them match.
    if (first.matchedTrips !== TRIPS) throw new Error(`matched ${first.matchedTrips} trips`);

    const times: number[] = [];
    for (let i = 0; i < POLLS; i++) {
      started = performance.now();
      poll();
      times.push(performance.now() - started);
    }
    console.log(`  first poll (timetables read from disk): ${firstMs.toFixed(0)} ms`);
    console.log(`  later polls: median ${median(times).toFixed(0)} ms of ${POLLS}`);

    collect();
    const before = process.memoryUsage().heapUsed;
    // The result has to stay referenced until the second collection has run, or its memory would
    // be freed before it is measured. Reading its size in the report below keeps it alive.
    const kept = poll();
    collect();
    const held = process.memoryUsage().heapUsed - before;
    // maxRSS is reported in kibibytes, hence the factor of 1024 before mib, which takes bytes.
    console.log(
      `  heap held by the applied updates: ${mib(held)} MiB (${kept.predictions.size} trips); peak resident ${mib(process.resourceUsage().maxRSS * 1024)} MiB`,
    );
    feed.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
