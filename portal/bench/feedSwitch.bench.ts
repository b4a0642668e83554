/**
 * Measures what riders notice while the portal takes a new version of a large feed:
 *
 *   npx tsx portal/bench/feedSwitch.bench.ts
 *
 * Writes the synthetic metropolitan feed, starts a portal on it in a process of its own, and
 * prints arrivals at the busiest stop (requests per second, median and p99) before, during and
 * after an import of the feed with one stop renamed, started through the admin
 * API. "During" lasts from the look for the new version to its switch; the time that takes is
 * printed too.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { importedFeedPath } from '../src/feed/importedFeeds';
import { openFeed } from '../src/feed/openFeed';
import { loggingReport } from '../src/gtfs/importReport';
import { busiestStop, busyMorning } from './busiest';
import { formatFigure, loopLine, loopWhile, requestLoop, type LoopResult } from './requestLoop';
import { serverInChild } from './serverProcess';
import { writeSyntheticFeed } from './syntheticFeed';

const REQUESTS = 3000;
const CONCURRENCY = 8;

const row = (label: string, result: LoopResult) => loopLine(label, result, 28);

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'feed-switch-bench-'));
  try {
    const feedDir = join(dir, 'metro');
    writeSyntheticFeed(feedDir);
    const dataDir = join(dir, 'data');
    // Imported here first, so that the portal starts on it at once.
    const dbPath = await importedFeedPath(
      feedDir,
      dataDir,
      loggingReport(() => undefined),
    );
    const feed = openFeed(dbPath);
    const at = feed.timeZone.formatIso(busyMorning(feed));
    const stop = busiestStop(feed);
    feed.close();

    const apiKey = randomBytes(32).toString('hex');
    const adminToken = randomBytes(16).toString('hex');
    const agenciesFile = join(dir, 'agencies.json');
    const agency = {
      id: 'bench',
      apiKey,
      customerName: 'Benchmark',
      feed: feedDir,
      // Looked at only when asked, below.
      feedCheckMinutes: 7 * 24 * 60,
    };
    writeFileSync(agenciesFile, JSON.stringify({ agencies: [agency] }));
    const server = await serverInChild(agenciesFile, dataDir, at, { adminToken });
    try {
      const url = `${server.url}/portal/stops/${encodeURIComponent(stop.id)}/arrivals`;
      const headers = { 'Api-Key': apiKey, Accept: 'application/json' };
      console.log(`\nArrivals at stop ${stop.id} at ${at}, ${CONCURRENCY} at a time:`);
      await requestLoop(url, headers, REQUESTS, CONCURRENCY);
      console.log(row('before', await requestLoop(url, headers, REQUESTS, CONCURRENCY)));

      const stops = join(feedDir, 'stops.txt');
      writeFileSync(stops, readFileSync(stops, 'utf8').replace('Street 0 & Avenue 0', 'Renamed'));
      const started = performance.now();
      let importing = true;
      const check = fetch(`${server.url}/admin/agencies/bench/feed/check`, {
        method: 'POST',
        headers: { authorization: `Bearer ${adminToken}` },
      })
        .then((answer) => answer.json() as Promise<{ check: { result: string; message: string } }>)
        .finally(() => {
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
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
