/**
 * Measures the journey planner and prints the figures:
 *
 *   npx tsx portal/bench/planner.bench.ts [feedPath]
 *
 * On the demo feed, the synthetic metropolitan and bus feeds (written afresh into a temporary
 * folder) and the given GTFS folder or zip when there is one: the time to lay out the routing data and the
 * memory it holds, then the median and 99th percentile of single searches (the first departure
 * after 08:00 of a weekday), of searches over the next 60 minutes and of arrive-by searches,
 * between the same random stop pairs, one query at a time on one core.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { median, printFigure } from '../../bench/figures';
import { importedFeedPath } from '../src/feed/importedFeeds';
import { openFeed, type Feed } from '../src/feed/openFeed';
import { planJourneys, type PlanRequest } from '../src/planner/journeyPlanner';
import { MAX_RIDES } from '../src/planner/planQuery';
import { prepareRoutingData } from '../src/planner/prepareRoutingData';
import { routingDataOf } from '../src/planner/routingData';
import { seededRandom } from '../src/testing/generatedFeed';
import { TIMETABLE_ONLY } from '../src/realtime/liveView';
import { busyMorning } from './busiest';
import { writeBusFeed, writeSyntheticFeed } from './syntheticFeed';

const PAIRS = 1000;
const WARM_UP = 50;
const DEMO_FEED = join(__dirname, '..', 'feeds', 'demo');

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

const silent = { progress: () => undefined, warning: () => undefined, malformed: () => undefined };

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
}

/** Bytes of every typed array the routing data holds (the stop grid and maps aside). */
function layoutBytes(layout: object): number {
  let bytes = 0;
  for (const value of Object.values(layout))
    if (ArrayBuffer.isView(value)) bytes += value.byteLength;
  return bytes;
}

function measure(label: string, feed: Feed, requests: PlanRequest[]): void {
  for (const request of requests.slice(0, WARM_UP)) planJourneys(feed, TIMETABLE_ONLY, request);
  const times: number[] = [];
  let found = 0;
  for (const request of requests) {
    const started = performance.now();
    const plan = planJourneys(feed, TIMETABLE_ONLY, request);
    times.push(performance.now() - started);
    if (plan.journeys.length > 0) found += 1;
  }
  printFigure(`${label}: median`, median(times), 'ms');
  printFigure(`${label}: p99`, percentile(times, 0.99), 'ms');
  console.log(`${label}: ${found} of ${requests.length} pairs with a journey`);
}

/** The longest the thread was held while the portal had the routing data laid out on a worker. */
async function longestPauseWhilePrepared(dbPath: string): Promise<number> {
  const feed = openFeed(dbPath);
  const delay = monitorEventLoopDelay({ resolution: 5 });
  delay.enable();
  try {
    await prepareRoutingData(feed);
    return delay.max / 1e6;
  } finally {
    delay.disable();
    feed.close();
  }
}

function benchFeed(name: string, feedPath: string, dataDir: string): Promise<void> {
  return importedFeedPath(feedPath, dataDir, silent).then(async (dbPath) => {
    const pauseMs = await longestPauseWhilePrepared(dbPath);
    const feed = openFeed(dbPath);
    try {
      console.log(`\n${name}: ${feed.stops.length.toLocaleString('en-US')} stops`);
      printFigure('Longest pause of the server thread while a worker lays it out', pauseMs, 'ms');
      collect();
      const before = process.memoryUsage();
      const started = performance.now();
      const data = routingDataOf(feed);
      const seconds = (performance.now() - started) / 1000;
      collect();
      const after = process.memoryUsage();
      printFigure('Routing data laid out in', seconds, 's');
      printFigure('Routing data, typed arrays', layoutBytes(data) + layoutBytes(data.forward), 'B');
      printFigure(
        'Routing data, heap and array buffers held',
        after.heapUsed + after.arrayBuffers - before.heapUsed - before.arrayBuffers,
        'B',
      );
      const morning = busyMorning(feed);
      const next = seededRandom(2012);
      const stops = feed.stops.filter((stop) => feed.patternsOfStop.has(stop.idx));
      const pick = () => stops[Math.floor(next() * stops.length)] ?? stops[0];
      const requests: PlanRequest[] = [];
      for (let i = 0; i < PAIRS; i++) {
        const from = pick();
        const to = pick();
        if (!from || !to) break;
        requests.push({
          from: { lat: from.lat, lon: from.lon, stopIdx: from.idx },
          to: { lat: to.lat, lon: to.lon, stopIdx: to.idx },
          timeMs: morning + Math.floor(next() * 3600) * 1000,
          arriveBy: false,
          wheelchair: false,
          maxWalkMetres: 800,
          walkSpeed: 1.3,
          windowSeconds: 0,
          maxRides: MAX_RIDES,
        });
      }
      measure('Single search', feed, requests);
      measure(
        '60-minute range search',
        feed,
        requests.map((request) => ({ ...request, windowSeconds: 3600 })),
      );
      measure(
        'Arrive-by search',
        feed,
        requests.map((request) => ({
          ...request,
          arriveBy: true,
          timeMs: request.timeMs + 3600_000,
        })),
      );
      printFigure('Backwards copy for arrive-by, typed arrays', layoutBytes(data.mirrored()), 'B');
    } finally {
      feed.close();
    }
  });
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'planner-bench-'));
  try {
    await benchFeed('Demo feed', DEMO_FEED, dataDir);
    const synthetic = join(dataDir, 'metro');
    writeSyntheticFeed(synthetic);
    await benchFeed('Synthetic metropolitan feed', synthetic, dataDir);
    const bus = join(dataDir, 'bus');
    writeBusFeed(bus);
    await benchFeed('Synthetic bus feed (2.4 M stop times)', bus, dataDir);
    const given = process.argv[2];
    if (given) await benchFeed(given, resolve(given), dataDir);
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

void main();
