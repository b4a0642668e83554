/**
 * Start-up at the network's limit, in Chromium at a phone's window:
 *
 *   npx tsx bench/startup.bench.ts        (also run by npm run bench; STARTUP_RUNS=n, default 15)
 *
 * Builds the demo agency's web app and an empty Expo app of the same versions, serves each from
 * the portal behind a proxy that holds every answer back by 100 ms, and loads both in turn, cold
 * (fresh profile) and warm (the same profile again). Prints medians: the time to the first card
 * of the rider's own nearby stops beside the empty app's boot to its first text; their ratio to
 * the limit (boot + 2 round trips cold: the stop list, then the nearest stops' patterns and
 * arrivals; boot + 1 warm: the arrivals); the API requests and the repeated ones before that
 * card; first panels drawn for another place; persisted-cache writes; and the script bytes sent.
 */
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';
import { startDelayProxy } from '../e2e/support/delayProxy';
import { startPortalProcess } from '../e2e/support/portalProcess';
import { isRidersOwnPanel, repeatedRequests } from '../e2e/support/startupProbe';
import { demoAgency, webBuildScript } from '../e2e/support/webBuilds';
import { median, printFigure } from './figures';
import { coldAndWarm, type LoadFigures } from './startup/pageLoads';

const ROOT = join(__dirname, '..');
const DELAY_MS = 100;
const RUNS = Number(process.env.STARTUP_RUNS ?? 15);
const SETTLE_MS = 2500;

async function builds() {
  const { ensureWebBuild } = await webBuildScript();
  const { ensureEmptyAppBuild, EMPTY_APP_TEXT } = (await import(
    join(ROOT, 'bench/startup/emptyApp.mjs')
  )) as { ensureEmptyAppBuild(outDir: string): Promise<string>; EMPTY_APP_TEXT: string };
  const demo = demoAgency();
  const appDir = await ensureWebBuild({
    outDir: '.tmp/bench-web',
    buildValues: { AGENCY_API_KEY: demo.apiKey, AGENCY_CUSTOMER_NAME: demo.customerName },
  });
  const emptyDir = await ensureEmptyAppBuild(join(ROOT, '.tmp/bench-empty-web'));
  return { appDir, emptyDir, emptyText: EMPTY_APP_TEXT };
}

const medianOf = (loads: LoadFigures[], pick: (load: LoadFigures) => number) =>
  median(loads.map(pick));
const duplicatesOf = (load: LoadFigures) =>
  Object.values(repeatedRequests(load.record?.requestsBeforeCard ?? [])).reduce(
    (sum, count) => sum + count - 1,
    0,
  );

async function main(): Promise<void> {
  const { appDir, emptyDir, emptyText } = await builds();
  const portals = await Promise.all(
    [appDir, emptyDir].map((webDir, index) =>
      startPortalProcess({
        port: 0,
        webDir,
        dataDir: join(ROOT, `.tmp/bench-portal-${index}`),
      }),
    ),
  );
  const proxies = await Promise.all(portals.map(({ url }) => startDelayProxy(url, DELAY_MS)));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const app = { url: proxies[0]?.url ?? '', webDir: appDir, answers: proxies[0]?.answers ?? [] };
  const empty = { url: proxies[1]?.url ?? '', webDir: emptyDir, readyText: emptyText };
  const cold: Record<'app' | 'empty', LoadFigures[]> = { app: [], empty: [] };
  const warm: Record<'app' | 'empty', LoadFigures[]> = { app: [], empty: [] };
  try {
    for (let run = 0; run < RUNS; run += 1) {
      // Alternating which goes first spreads any drift of the machine over both.
      const order = run % 2 === 0 ? (['app', 'empty'] as const) : (['empty', 'app'] as const);
      for (const which of order) {
        const [first, second] = await coldAndWarm(
          browser,
          which === 'app' ? app : empty,
          which === 'app' ? SETTLE_MS : 200,
        );
        cold[which].push(first);
        warm[which].push(second);
      }
    }
  } finally {
    await browser.close();
    await Promise.all(proxies.map((proxy) => proxy.close()));
    await Promise.all(portals.map((portal) => portal.stop()));
  }

  const roundTrip = medianOf([...cold.app, ...cold.empty], (load) => load.roundTripMs);
  console.log(`${RUNS} paired runs, ${DELAY_MS} ms added to every answer`);
  printFigure('round trip through the delaying proxy (median)', roundTrip, 'ms');
  for (const [label, loads, trips, goal] of [
    ['cold', cold, 2, 1.2],
    ['warm', warm, 1, 1.3],
  ] as const) {
    const boot = medianOf(loads.empty, (load) => load.readyMs);
    const card = medianOf(loads.app, (load) => load.readyMs);
    const limit = boot + trips * roundTrip;
    printFigure(`${label}: empty app boot to its first text`, boot, 'ms');
    printFigure(`${label}: first card of the rider's own nearby stops`, card, 'ms');
    printFigure(`${label}: limit (boot + ${trips} round trip${trips > 1 ? 's' : ''})`, limit, 'ms');
    printFigure(`${label}: ratio to the limit (goal ≤ ${goal})`, card / limit, '×');
    printFigure(
      `${label}: API requests before the first card (median)`,
      medianOf(loads.app, (load) => load.record?.requestsBeforeCard.length ?? 0),
      '',
    );
    printFigure(
      `${label}: repeated requests before the first card (most in a run, goal 0)`,
      Math.max(...loads.app.map(duplicatesOf)),
      '',
    );
    printFigure(
      `${label}: first panels for another place than the rider's (of ${RUNS}, goal 0)`,
      loads.app.filter((load) => !isRidersOwnPanel(load.record?.firstPanelStops ?? [])).length,
      '',
    );
    printFigure(
      `${label}: persisted-cache writes per start-up (most in a run, goal ≤ 2)`,
      Math.max(...loads.app.map((load) => load.record?.cacheWrites ?? 0)),
      '',
    );
    const appJs = medianOf(loads.app, (load) => load.jsSentBytes);
    const emptyJs = medianOf(loads.empty, (load) => load.jsSentBytes);
    printFigure(`${label}: JS sent before the first card, app`, appJs, 'B');
    printFigure(`${label}: JS sent before the first text, empty app`, emptyJs, 'B');
    if (label === 'cold') {
      printFigure(
        'cold: bytes of the app’s files fetched twice, the worker’s included (most in a run, goal 0)',
        Math.max(...loads.app.map((load) => load.bytesFetchedTwice ?? 0)),
        'B',
      );
      const appGzip = medianOf(loads.app, (load) => load.jsGzipBytes);
      const emptyGzip = medianOf(loads.empty, (load) => load.jsGzipBytes);
      printFigure('cold: the same scripts gzipped, app', appGzip, 'B');
      printFigure('cold: the same scripts gzipped, empty app', emptyGzip, 'B');
      printFigure('cold: gzip JS ratio app / empty app (goal ≤ 1.35)', appGzip / emptyGzip, '×');
    }
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
