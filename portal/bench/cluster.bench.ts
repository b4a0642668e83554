/**
 * Requests per second of a stop's arrivals through nginx, as phones would reach a cluster:
 *
 *   npx tsx portal/bench/cluster.bench.ts
 *
 * with one portal instance behind nginx, with three (and how many times the one), and with
 * three and nginx's cache on, where nginx answers most requests itself from what the portal
 * marked public for the poll interval. The instances run the demo feed's simulated real time on
 * the real clock and share a throw-away PostgreSQL, as in the deployment example (arrivals
 * never read it). The load comes from several client processes, as one cannot keep three
 * instances busy; every loop sends a fixed number of requests, and the best of three is shown,
 * as other work on the machine only ever slows a loop down.
 */
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { startCluster } from '../deploy/portalCluster';
import { importedFeedPath } from '../src/feed/importedFeeds';
import { openFeed } from '../src/feed/openFeed';
import { loggingReport } from '../src/gtfs/importReport';
import { startPostgresServer } from '../src/testing/postgres/postgresServer';
import { temporaryDir } from '../src/testing/testPortal';
import { busiestStop } from './busiest';
import { formatFigure, type LoopResult } from './requestLoop';

const DEMO_FEED = join(__dirname, '..', 'feeds', 'demo');
const CLIENTS = 6;
const CONCURRENCY_PER_CLIENT = 16;
const REQUESTS_PER_CLIENT = 5000;
const ROUNDS = 3;
const TSX = ['--import', 'tsx'];

function loadWorker(url: string, apiKey: string, requests: number): Promise<LoopResult> {
  const child = spawn(
    process.execPath,
    [
      ...TSX,
      join(__dirname, 'loadWorker.ts'),
      url,
      apiKey,
      String(requests),
      String(CONCURRENCY_PER_CLIENT),
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    createInterface({ input: child.stdout }).once('line', (line) =>
      resolve(JSON.parse(line) as LoopResult),
    );
    child.once('exit', (code) => {
      if (code !== 0) reject(new Error(`A load worker failed (exit ${String(code)})`));
    });
  });
}

/** All clients at once; the rate is all their requests over the slowest one's time. */
async function load(url: string, apiKey: string, requests: number): Promise<LoopResult> {
  const results = await Promise.all(
    Array.from({ length: CLIENTS }, () => loadWorker(url, apiKey, requests)),
  );
  const seconds = Math.max(...results.map((result) => requests / result.requestsPerSecond));
  const medians = results.map((result) => result.medianMs).sort((a, b) => a - b);
  return {
    requestsPerSecond: (CLIENTS * requests) / seconds,
    medianMs: medians[medians.length >> 1] ?? 0,
    p99Ms: Math.max(...results.map((result) => result.p99Ms)),
  };
}

/** The share of answers nginx gave from its cache, from a sample sent one by one. */
async function cachedShare(url: string, apiKey: string): Promise<number> {
  let hits = 0;
  for (let i = 0; i < 100; i++) {
    const response = await fetch(url, { headers: { 'Api-Key': apiKey } });
    await response.arrayBuffer();
    if (response.headers.get('x-cache-status') === 'HIT') hits += 1;
  }
  return hits / 100;
}

interface Setting {
  agenciesFile: string;
  databaseUrl: string;
  apiKey: string;
  path: string;
}

async function measure(
  title: string,
  { agenciesFile, databaseUrl, apiKey, path }: Setting,
  options: { instances: number; proxyCache: boolean },
): Promise<LoopResult> {
  const cluster = await startCluster({
    ...options,
    agenciesFile,
    databaseUrl,
    log: () => undefined,
  });
  try {
    const url = cluster.url + path;
    await load(url, apiKey, REQUESTS_PER_CLIENT / 5);
    let best = await load(url, apiKey, REQUESTS_PER_CLIENT);
    for (let round = 1; round < ROUNDS; round++) {
      const again = await load(url, apiKey, REQUESTS_PER_CLIENT);
      if (again.requestsPerSecond > best.requestsPerSecond) best = again;
    }
    const cached = options.proxyCache
      ? `, ${formatFigure(100 * (await cachedShare(url, apiKey)))} % from nginx's cache`
      : '';
    console.log(
      `  ${title.padEnd(40)} ${formatFigure(best.requestsPerSecond).padStart(7)} req/s  (median ${formatFigure(best.medianMs, 2)} ms, p99 ${formatFigure(best.p99Ms, 2)} ms${cached})`,
    );
    return best;
  } finally {
    await cluster.stop();
  }
}

async function main(): Promise<void> {
  const data = temporaryDir();
  const postgres = await startPostgresServer();
  try {
    const feed = openFeed(
      await importedFeedPath(
        DEMO_FEED,
        data.path,
        loggingReport(() => undefined),
      ),
    );
    const stop = busiestStop(feed);
    feed.close();
    const apiKey = randomBytes(32).toString('hex');
    const agenciesFile = join(data.path, 'agencies.json');
    const agency = { id: 'bench', apiKey, customerName: 'Benchmark', feed: DEMO_FEED };
    writeFileSync(agenciesFile, JSON.stringify({ agencies: [agency] }));
    const setting: Setting = {
      agenciesFile,
      databaseUrl: postgres.adminUrl,
      apiKey,
      path: `/portal/stops/${encodeURIComponent(stop.id)}/arrivals`,
    };
    console.log(
      `Arrivals at stop ${stop.id} of the demo feed through nginx, best of ${ROUNDS} loops of ${formatFigure(CLIENTS * REQUESTS_PER_CLIENT)} requests from ${CLIENTS} clients, ${CLIENTS * CONCURRENCY_PER_CLIENT} at a time:`,
    );
    const one = await measure('one instance', setting, { instances: 1, proxyCache: false });
    const three = await measure('three instances', setting, { instances: 3, proxyCache: false });
    console.log(
      `  three instances answer ${formatFigure(three.requestsPerSecond / one.requestsPerSecond, 2)} times as many as one`,
    );
    const cached = await measure('three instances, nginx cache on', setting, {
      instances: 3,
      proxyCache: true,
    });
    console.log(
      `  with the cache, ${formatFigure(cached.requestsPerSecond / three.requestsPerSecond, 2)} times as many as three instances without`,
    );
  } finally {
    postgres.stop();
    data.remove();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
