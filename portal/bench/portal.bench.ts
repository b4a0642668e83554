/**
 * Measures the portal on loopback and prints the figures:
 *
 *   npx tsx portal/bench/portal.bench.ts [feedPath]
 *
 * For the demo feed, the synthetic metropolitan feed (written afresh into a temporary folder) and
 * the given GTFS folder or zip when there is one: the import time and peak memory of a fresh
 * import, then requests per second of the arrivals at the busiest stop and of the vehicles of the
 * busiest route, beside a trivial endpoint of the same server (one route record) and as a share
 * of it, with the time to work out one such answer. The server runs in its own process on a
 * clock that starts at 08:00 of a weekday of the feed. Every loop sends a fixed number of
 * requests; each endpoint gets three loops and the best is shown, as other work on the machine
 * only ever slows a loop down.
 */
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';

import type { Route, Stop } from '../src/feed/network';
import type { Feed } from '../src/feed/openFeed';
import { openFeed } from '../src/feed/openFeed';
import { arrivalsAtStop } from '../src/realtime/arrivals';
import { vehiclesOfRoute } from '../src/realtime/routeVehicles';
import { arrivalsJson, vehicleRecord } from '../src/records/realtimeRecords';
import { busiestRoute, busiestStop, busyMorning } from './busiest';
import { requestLoop, type LoopResult } from './requestLoop';
import { writeSyntheticFeed } from './syntheticFeed';

const REQUESTS = 2000;
const ROUNDS = 3;
const WARM_UP = 1000;
const CONCURRENCY = 8;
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

async function serverInChild(agenciesFile: string, dataDir: string, at: string) {
  const child = spawn(
    process.execPath,
    [...TSX, join(__dirname, 'benchServer.ts'), agenciesFile, dataDir, at],
    {
      stdio: ['ignore', 'pipe', 'ignore'],
    },
  );
  const lines = createInterface({ input: child.stdout });
  const url = await new Promise<string>((ready, fail) => {
    lines.once('line', ready);
    child.once('exit', () => fail(new Error('The benchmark server stopped')));
  });
  return { url, pid: child.pid ?? 0, stop: () => child.kill('SIGTERM') };
}

const format = (n: number, digits = 0) =>
  n.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits });

function row(label: string, result: LoopResult, trivial?: LoopResult): string {
  const share = trivial
    ? `  ${format(result.requestsPerSecond / trivial.requestsPerSecond, 2)} of trivial`
    : '';
  const latency = `median ${format(result.medianMs, 2)} ms, p99 ${format(result.p99Ms, 2)} ms`;
  return `  ${label.padEnd(46)} ${format(result.requestsPerSecond).padStart(7)} req/s  (${latency})${share}`;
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

function printWork(feed: Feed, at: number, stop: Stop, route: Route): void {
  const arrivals = workTime(() => arrivalsJson(feed, arrivalsAtStop(feed, stop, at)));
  const vehicles = workTime(() =>
    JSON.stringify(vehiclesOfRoute(feed, route, at).map((vehicle) => vehicleRecord(feed, vehicle))),
  );
  console.log(
    `  one answer worked out (then shared by the requests of its second): arrivals ${format(arrivals, 2)} ms, vehicles ${format(vehicles, 2)} ms`,
  );
}

async function benchFeed(title: string, feedPath: string): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'portal-bench-'));
  try {
    console.log(`\n${title}: ${feedPath}`);
    const imported = importInChild(feedPath, dataDir);
    console.log(
      `  import: ${format(imported.seconds, 1)} s, peak resident memory ${format(imported.peakRssMiB)} MiB`,
    );

    const feed = openFeed(imported.dbPath);
    const at = busyMorning(feed);
    const stop = busiestStop(feed);
    const route = busiestRoute(feed, at);
    const iso = feed.timeZone.formatIso(at);
    printWork(feed, at, stop, route);
    feed.close();

    const apiKey = randomBytes(32).toString('hex');
    const agenciesFile = join(dataDir, 'agencies.json');
    const agency = { id: 'bench', apiKey, customerName: 'Benchmark', feed: resolve(feedPath) };
    writeFileSync(agenciesFile, JSON.stringify({ agencies: [agency] }));
    const server = await serverInChild(agenciesFile, dataDir, iso);
    try {
      const headers = { 'Api-Key': apiKey, Accept: 'application/json' };
      const endpoints: [string, string][] = [
        [
          `GET /routes/{id} (trivial, route ${route.id})`,
          `/portal/routes/${encodeURIComponent(route.id)}`,
        ],
        [
          `GET /stops/{id}/arrivals (stop ${stop.id})`,
          `/portal/stops/${encodeURIComponent(stop.id)}/arrivals`,
        ],
        [
          `GET /routes/{id}/vehicles (route ${route.id})`,
          `/portal/routes/${encodeURIComponent(route.id)}/vehicles`,
        ],
      ];
      console.log(
        `  requests at ${iso}, best of ${ROUNDS} loops of ${REQUESTS}, ${CONCURRENCY} at a time:`,
      );
      let trivial: LoopResult | undefined;
      for (const [label, path] of endpoints) {
        await requestLoop(server.url + path, headers, WARM_UP, CONCURRENCY);
        let result = await requestLoop(server.url + path, headers, REQUESTS, CONCURRENCY);
        for (let round = 1; round < ROUNDS; round++) {
          const again = await requestLoop(server.url + path, headers, REQUESTS, CONCURRENCY);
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
    console.log(`\nWrote the synthetic feed in ${format((Date.now() - started) / 1000, 1)} s`);
    await benchFeed('Synthetic metropolitan feed', join(synthetic, 'metro'));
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
