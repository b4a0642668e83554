/**
 * Measures the portal on loopback and prints the figures:
 *
 *   npx tsx portal/bench/portal.bench.ts [feedPath]
 *
 * For the demo feed, the synthetic metropolitan feed (written afresh into a temporary folder), the
 * same feed with six times the vehicles on the road (every trip six times as long) and the given
 * GTFS folder or zip when there is one: the import time and peak memory of a fresh import, then
 * requests per second of the arrivals at the busiest stop and at a random stop each, of the
 * vehicles of the busiest route and of the whole stop list (brotli, as a browser asks, at 8 and
 * 64 connections), beside a trivial endpoint of the same server (one route record) and as a
 * share of it, with the time to work out one arrivals answer. The server runs in its own process on a
 * clock that starts at 08:00 of a weekday of the feed. Every loop sends a fixed number of
 * requests; each endpoint gets three loops and the best is shown, as other work on the machine
 * only ever slows a loop down.
 */
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Route, Stop } from '../src/feed/network';
import type { Feed } from '../src/feed/openFeed';
import { openFeed } from '../src/feed/openFeed';
import { readRealtimeSettings } from '../src/agencies/readRealtimeSettings';
import { arrivalsAtStop } from '../src/realtime/arrivals';
import { AgencyRealtime } from '../src/realtime/agencyRealtime';
import { TIMETABLE_ONLY, type LiveView } from '../src/realtime/liveView';
import { runsOnTheRoad } from '../src/realtime/simulation/simulatedRuns';
import { present } from '../src/present';
import { arrivalsJson, vehicleRecord } from '../src/records/realtimeRecords';
import { addedTripIndexOf } from '../src/realtime/live/addedTripIndex';
import { addedTripsBesideTheRoad } from './addedTrips';
import { busiestRoute, busiestStop, busyMorning } from './busiest';
import { formatFigure, loopLine, requestLoop, type LoopResult } from './requestLoop';
import { serverInChild } from './serverProcess';
import { CITY_PACE_S, writeSyntheticFeed } from './syntheticFeed';

const REQUESTS = 2000;
const ROUNDS = 3;
const WARM_UP = 1000;
const CONCURRENCY = 8;
/** As many phones at once as a busy morning's start-ups bring. */
const MANY_CONNECTIONS = 64;
const WORK_REPEATS = 200;
const DEMO_FEED = join(__dirname, '..', 'feeds', 'demo');
const TSX = ['--import', 'tsx'];

interface ImportFigures {
  dbPath: string;
  seconds: number;
  peakRssMiB: number;
}

function importInChild(feedPath: string, dataDir: string): ImportFigures {
  const child = spawnSync(
    process.execPath,
    [...TSX, join(__dirname, 'importProbe.ts'), feedPath, dataDir],
    {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
      maxBuffer: 1 << 20,
    },
  );
  if (child.status !== 0) throw new Error(`Import of ${feedPath} failed`);
  return JSON.parse(child.stdout.trim().split('\n').pop() ?? '') as ImportFigures;
}

interface Endpoint {
  label: string;
  /** The path, or a function naming each request's path in turn. */
  path: string | (() => string);
  key?: string;
  /** The Accept-Encoding to send; none by default. */
  encoding?: string;
  concurrency?: number;
}

/** Ids of stops served by some pattern, drawn in the same order on every run. */
function randomServedStop(feed: Feed): () => string {
  const served = feed.stops.filter((stop) => (feed.patternsOfStop.get(stop.idx) ?? []).length > 0);
  let state = 7;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return served[Math.floor((state / 2 ** 32) * served.length)]?.id ?? '';
  };
}

function row(label: string, result: LoopResult, trivial?: LoopResult): string {
  const share = trivial
    ? `  ${formatFigure(result.requestsPerSecond / trivial.requestsPerSecond, 2)} of trivial`
    : '';
  return loopLine(label, result, 46) + share;
}

/** Milliseconds to work out one answer, median of many, in this process. */
function workTime(answer: () => string): number {
  for (let i = 0; i < WORK_REPEATS; i++) answer();
  const times: number[] = [];
  for (let i = 0; i < WORK_REPEATS; i++) {
    const started = performance.now();
    answer();
    times.push(performance.now() - started);
  }
  return times.sort((a, b) => a - b)[WORK_REPEATS >> 1] ?? 0;
}

/** Stops asked for in the random-stop figure: few enough that all stay loaded. */
const RANDOM_STOPS = 2000;

/**
 * Milliseconds to work out the answer of a random stop with each live view, the mean over a
 * sample of stops: best of three rounds, taken in turns after every stop's calls are loaded.
 */
function randomStopsWorkTimes(feed: Feed, at: number, views: LiveView[]): number[] {
  const next = randomServedStop(feed);
  const stops = Array.from({ length: RANDOM_STOPS }, () =>
    present(feed.stopsById.get(next()), 'a served stop'),
  );
  const answerAll = (live: LiveView) => {
    const started = performance.now();
    for (const stop of stops) arrivalsJson(feed, arrivalsAtStop(feed, live, stop, at), at);
    return (performance.now() - started) / stops.length;
  };
  for (const live of views) answerAll(live);
  const best = views.map(() => Infinity);
  for (let round = 0; round < ROUNDS; round++) {
    views.forEach((live, i) => (best[i] = Math.min(best[i] ?? Infinity, answerAll(live))));
  }
  return best;
}

/** One answer worked out in this process, on the simulated real time read through the consumer. */
async function printWork(feed: Feed, at: number, stop: Stop, route: Route): Promise<void> {
  const realtime = new AgencyRealtime('bench', feed, readRealtimeSettings(undefined, 'realtime'), {
    clock: { now: () => at },
    log: () => undefined,
    onAlerts: async () => undefined,
  });
  await realtime.pollAll();
  const live = realtime.view(at, feed);
  const onTheRoad = runsOnTheRoad(feed, at).length;
  const arrivals = workTime(() => arrivalsJson(feed, arrivalsAtStop(feed, live, stop, at), at));
  const timetable = workTime(() =>
    arrivalsJson(feed, arrivalsAtStop(feed, TIMETABLE_ONLY, stop, at), at),
  );
  const vehicles = workTime(() =>
    JSON.stringify(live.vehiclesOfRoute(route).map((vehicle) => vehicleRecord(feed, vehicle))),
  );
  console.log(
    `  one answer worked out (then shared by the requests of its second), ${formatFigure(onTheRoad)} vehicles on the road: arrivals ${formatFigure(arrivals, 2)} ms (timetable only ${formatFigure(timetable, 2)} ms), vehicles ${formatFigure(vehicles, 2)} ms`,
  );
  const added = addedTripsBesideTheRoad(feed, at);
  const withAdded: LiveView = { ...TIMETABLE_ONLY, added: addedTripIndexOf(added) };
  const [random = 0, randomTimetable = 0, randomAdded = 0] = randomStopsWorkTimes(feed, at, [
    live,
    TIMETABLE_ONLY,
    withAdded,
  ]);
  console.log(
    `  arrivals at a random stop (mean of ${formatFigure(RANDOM_STOPS)}, their calls loaded): ${formatFigure(random * 1000)} µs (timetable only ${formatFigure(randomTimetable * 1000)} µs; the timetable with ${formatFigure(added.length)} trips the feed adds ${formatFigure(randomAdded * 1000)} µs)`,
  );
}

async function benchFeed(title: string, feedPath: string): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'portal-bench-'));
  try {
    console.log(`\n${title}: ${feedPath}`);
    const imported = importInChild(feedPath, dataDir);
    console.log(
      `  import: ${formatFigure(imported.seconds, 1)} s, peak resident memory ${formatFigure(imported.peakRssMiB)} MiB`,
    );

    const feed = openFeed(imported.dbPath);
    const at = busyMorning(feed);
    const stop = busiestStop(feed);
    const route = busiestRoute(feed, at);
    const iso = feed.timeZone.formatIso(at);
    await printWork(feed, at, stop, route);
    const randomStop = randomServedStop(feed);
    const stopCount = feed.stops.length;
    feed.close();

    const apiKey = randomBytes(32).toString('hex');
    const timetableKey = randomBytes(32).toString('hex');
    const agenciesFile = join(dataDir, 'agencies.json');
    const feedFile = resolve(feedPath);
    // The same feed twice: with the simulated real time read through the consumer, and without.
    const agencies = [
      { id: 'bench', apiKey, customerName: 'Benchmark', feed: feedFile },
      {
        id: 'bench-timetable',
        apiKey: timetableKey,
        customerName: 'Timetable only',
        feed: feedFile,
        realtime: { simulate: false },
      },
    ];
    writeFileSync(agenciesFile, JSON.stringify({ agencies }));
    const server = await serverInChild(agenciesFile, dataDir, iso);
    try {
      const headersOf = (key: string) => ({ 'Api-Key': key, Accept: 'application/json' });
      const stopArrivals = `/portal/stops/${encodeURIComponent(stop.id)}/arrivals`;
      const endpoints: Endpoint[] = [
        {
          label: `GET /routes/{id} (trivial, route ${route.id})`,
          path: `/portal/routes/${encodeURIComponent(route.id)}`,
        },
        { label: `GET /stops/{id}/arrivals (stop ${stop.id})`, path: stopArrivals },
        {
          label: `  the same, timetable only (no real time)`,
          path: stopArrivals,
          key: timetableKey,
        },
        {
          label: `GET /stops/{id}/arrivals (a random stop each)`,
          path: () => `/portal/stops/${encodeURIComponent(randomStop())}/arrivals`,
        },
        {
          label: `  the same, timetable only (no real time)`,
          path: () => `/portal/stops/${encodeURIComponent(randomStop())}/arrivals`,
          key: timetableKey,
        },
        {
          label: `GET /routes/{id}/vehicles (route ${route.id})`,
          path: `/portal/routes/${encodeURIComponent(route.id)}/vehicles`,
        },
        ...[CONCURRENCY, MANY_CONNECTIONS].map((concurrency) => ({
          label: `GET /stops (all ${formatFigure(stopCount)}, brotli), ${concurrency} at a time`,
          path: '/portal/stops',
          encoding: 'br, gzip',
          concurrency,
        })),
      ];
      console.log(
        `  requests at ${iso}, best of ${ROUNDS} loops of ${REQUESTS}, ${CONCURRENCY} at a time unless told:`,
      );
      let trivial: LoopResult | undefined;
      for (const { label, path, key = apiKey, encoding, concurrency = CONCURRENCY } of endpoints) {
        const headers: Record<string, string> = headersOf(key);
        if (encoding !== undefined) headers['Accept-Encoding'] = encoding;
        const url = typeof path === 'string' ? server.url + path : () => server.url + path();
        await requestLoop(url, headers, WARM_UP, concurrency);
        let result = await requestLoop(url, headers, REQUESTS, concurrency);
        for (let round = 1; round < ROUNDS; round++) {
          const again = await requestLoop(url, headers, REQUESTS, concurrency);
          if (again.requestsPerSecond > result.requestsPerSecond) result = again;
        }
        console.log(row(label, result, trivial));
        trivial ??= result;
      }
    } finally {
      server.stop();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  await benchFeed('Demo feed', DEMO_FEED);
  const synthetic = mkdtempSync(join(tmpdir(), 'metro-feed-'));
  try {
    const started = Date.now();
    writeSyntheticFeed(join(synthetic, 'metro'));
    console.log(
      `\nWrote the synthetic feed in ${formatFigure((Date.now() - started) / 1000, 1)} s`,
    );
    await benchFeed('Synthetic metropolitan feed', join(synthetic, 'metro'));
    // The same stops and calls an hour, with every trip six times as long on the road.
    writeSyntheticFeed(join(synthetic, 'crowded'), CITY_PACE_S * 6);
    await benchFeed(
      'The same feed with six times the vehicles on the road',
      join(synthetic, 'crowded'),
    );
  } finally {
    rmSync(synthetic, { recursive: true, force: true });
  }
  const given = process.argv[2];
  if (given) await benchFeed('Given feed', given);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
