/**
 * Measures what riders notice while the portal takes a new version of a large feed:
 *
 *   npx tsx portal/bench/feedSwitch.bench.ts
 *
 * Writes the synthetic bus feed (about 2.4 million stop times) and prints two things.
 *
 * One portal, in a process of its own: arrivals at the busiest stop (requests per second, median
 * and p99) before, during and after an import of the feed with one stop renamed, started through
 * the admin API. "During" lasts from the look for the new version to its switch; the time that
 * takes is printed too.
 *
 * Two portals sharing a throw-away PostgreSQL, as the deployment runs them: the time from the
 * changed file to the first portal serving it (the one holding the feed's lease imports it) and
 * to both (the other notices the recorded version at its next look, within a minute, and imports
 * the same bytes itself).
 */
import { randomBytes } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { importedFeedPath } from '../src/feed/importedFeeds';
import { openFeed } from '../src/feed/openFeed';
import { loggingReport } from '../src/gtfs/importReport';
import { startPostgresServer } from '../src/testing/postgres/postgresServer';
import { busiestStop, busyMorning } from './busiest';
import { formatFigure, loopLine, loopWhile, requestLoop, type LoopResult } from './requestLoop';
import { serverInChild } from './serverProcess';
import { writeBusFeed } from './syntheticFeed';

const REQUESTS = 3000;
const CONCURRENCY = 8;
const POLL_MS = 200;
/** Longer than a follower's look (a minute) and two imports of the feed. */
const LONGEST_WAIT_MS = 10 * 60_000;

const row = (label: string, result: LoopResult) => loopLine(label, result, 28);
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Setup {
  dir: string;
  feedDir: string;
  dataDir: string;
  agenciesFile: string;
  apiKey: string;
  adminToken: string;
  at: string;
  stopId: string;
}

/** Changes the file the agencies read, as an agency publishing a new version would. */
function renameStop(feedDir: string, from: string, to: string): void {
  const stops = join(feedDir, 'stops.txt');
  writeFileSync(stops, readFileSync(stops, 'utf8').replace(from, to));
}

function lookNow(url: string, adminToken: string) {
  return fetch(`${url}/admin/agencies/bench/feed/check`, {
    method: 'POST',
    headers: { authorization: `Bearer ${adminToken}` },
  }).then((answer) => answer.json() as Promise<{ check: { result: string; message: string } }>);
}

async function servedVersion(url: string, apiKey: string): Promise<string | undefined> {
  const answer = await fetch(`${url}/portal/native/configuration`, {
    headers: { 'Api-Key': apiKey, Accept: 'application/json' },
  });
  return ((await answer.json()) as { feedVersion?: string }).feedVersion;
}

async function oneInstance(setup: Setup): Promise<void> {
  const { agenciesFile, dataDir, at, adminToken, apiKey, stopId } = setup;
  const server = await serverInChild(agenciesFile, dataDir, at, { adminToken });
  try {
    const url = `${server.url}/portal/stops/${encodeURIComponent(stopId)}/arrivals`;
    const headers = { 'Api-Key': apiKey, Accept: 'application/json' };
    console.log(`\nOne portal: arrivals at stop ${stopId} at ${at}, ${CONCURRENCY} at a time:`);
    await requestLoop(url, headers, REQUESTS, CONCURRENCY);
    console.log(row('before', await requestLoop(url, headers, REQUESTS, CONCURRENCY)));

    renameStop(setup.feedDir, 'Street 0 & Avenue 0', 'Renamed');
    const started = performance.now();
    let importing = true;
    const check = lookNow(server.url, adminToken).finally(() => {
      importing = false;
    });
    const during = await loopWhile(url, headers, CONCURRENCY, () => importing);
    const { check: outcome } = await check;
    const seconds = (performance.now() - started) / 1000;
    console.log(row('during the import', during));
    console.log(row('after the switch', await requestLoop(url, headers, REQUESTS, CONCURRENCY)));
    console.log(
      `  new file to serving it: ${formatFigure(seconds, 1)} s (${outcome.result}: ${outcome.message})`,
    );
  } finally {
    server.stop();
    await server.exited;
  }
}

async function twoInstances(setup: Setup): Promise<void> {
  const { agenciesFile, dataDir, at, adminToken, apiKey } = setup;
  const postgres = await startPostgresServer();
  // The second portal starts on its own copy of the import, as another machine would hold one.
  const otherDataDir = join(setup.dir, 'other-data');
  cpSync(dataDir, otherDataDir, { recursive: true });
  const servers = await Promise.all(
    [dataDir, otherDataDir].map((data) =>
      serverInChild(agenciesFile, data, at, { adminToken, databaseUrl: postgres.adminUrl }),
    ),
  );
  try {
    const before = await servedVersion(servers[0]?.url ?? '', apiKey);
    renameStop(setup.feedDir, 'Street 0 & Avenue 1', 'Renamed again');
    const started = performance.now();
    // Both are asked to look at once; only the one holding the lease imports.
    void Promise.all(servers.map((server) => lookNow(server.url, adminToken)));
    const servingAt: (number | undefined)[] = servers.map(() => undefined);
    while (servingAt.some((at) => at === undefined)) {
      if (performance.now() - started > LONGEST_WAIT_MS) throw new Error('No switch in time');
      await pause(POLL_MS);
      const versions = await Promise.all(servers.map((s) => servedVersion(s.url, apiKey)));
      versions.forEach((version, index) => {
        if (version !== before && servingAt[index] === undefined) {
          servingAt[index] = (performance.now() - started) / 1000;
        }
      });
    }
    const [first, last] = (servingAt as number[]).sort((a, b) => a - b);
    console.log('\nTwo portals sharing PostgreSQL, from the changed file:');
    console.log(`  to the first serving it: ${formatFigure(first ?? 0, 1)} s`);
    console.log(`  to both serving it:      ${formatFigure(last ?? 0, 1)} s`);
  } finally {
    for (const server of servers) server.stop();
    postgres.stop();
  }
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'feed-switch-bench-'));
  try {
    const feedDir = join(dir, 'bus');
    writeBusFeed(feedDir);
    const dataDir = join(dir, 'data');
    // Imported here first, so that the portals start on it at once.
    const importStarted = performance.now();
    const dbPath = await importedFeedPath(
      feedDir,
      dataDir,
      loggingReport(() => undefined),
    );
    const importSeconds = (performance.now() - importStarted) / 1000;
    const feed = openFeed(dbPath);
    const at = feed.timeZone.formatIso(busyMorning(feed));
    const stop = busiestStop(feed);
    feed.close();
    console.log(
      `Synthetic bus feed imported in this process in ${formatFigure(importSeconds, 1)} s`,
    );

    const agenciesFile = join(dir, 'agencies.json');
    const agency = {
      id: 'bench',
      apiKey: randomBytes(32).toString('hex'),
      customerName: 'Benchmark',
      feed: feedDir,
      // Looked at only when asked, below.
      feedCheckMinutes: 7 * 24 * 60,
    };
    writeFileSync(agenciesFile, JSON.stringify({ agencies: [agency] }));
    const setup: Setup = {
      dir,
      feedDir,
      dataDir,
      agenciesFile,
      apiKey: agency.apiKey,
      adminToken: randomBytes(16).toString('hex'),
      at,
      stopId: stop.id,
    };
    await oneInstance(setup);
    await twoInstances(setup);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
