/**
 * Start-up at the network's limit, in Chromium at a phone's window:
 *
 *   npx tsx bench/startup.bench.ts        (also run by npm run bench; STARTUP_RUNS=n, default 22)
 *
 * Builds the demo agency's web app and an empty Expo app of the same versions, serves each from
 * the portal behind proxies that hold every answer back by 100 ms or 300 ms, and loads both in
 * turn under three conditions (100 ms; 300 ms; 100 ms with the CPU four times slower, as on a
 * mid-range phone): cold (fresh profile), warm (the same profile once the live answers the cold
 * visit got are past their max-age) and, for the app, a quick re-open right after the warm visit
 * (its live answers still held). Each run's times are divided by the limit of its pair: the empty
 * app's boot to its first text plus two round trips cold (the stop list, then the nearest stops'
 * patterns and arrivals), one warm and on a quick re-open (the arrivals). Prints per condition the
 * medians, with the 90th percentile in brackets, of the rider's nearest stop (the first card) and
 * of the whole panel (all five stops) against that limit, the API requests and the repeated ones
 * before the first card, first panels drawn for another place, persisted-cache writes, the script
 * and font bytes sent before the first card and the bytes of the app's files fetched twice on a
 * cold visit; then the tables of ratios and the benchmark's own run time.
 */
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';
import { startDelayProxy, type DelayProxy } from '../e2e/support/delayProxy';
import { startPortalProcess } from '../e2e/support/portalProcess';
import { isRidersOwnPanel, repeatedRequests } from '../e2e/support/startupProbe';
import { median, percentile90, printFigure } from './figures';
import { benchBuilds } from './startup/benchBuilds';
import { visits, type LoadFigures, type Target, type Visits } from './startup/pageLoads';

const ROOT = join(__dirname, '..');
const RUNS = Number(process.env.STARTUP_RUNS ?? 22);
const APP_SETTLE_MS = 2500;
const EMPTY_SETTLE_MS = 200;
/** A stop the rider's panel shows, whose arrivals tell how long a cache may keep them. */
const NEAREST_STOP = '1002';

const CONDITIONS = [
  { label: '100 ms, no throttling', delayMs: 100, cpuSlowdown: 1 },
  { label: '300 ms', delayMs: 300, cpuSlowdown: 1 },
  { label: '100 ms, CPU 4× slower', delayMs: 100, cpuSlowdown: 4 },
] as const;

type Condition = (typeof CONDITIONS)[number];
type Visit = 'cold' | 'warm' | 'quick';

/** How long after an arrivals answer a visit finds it stale: its max-age and a second more. */
async function staleAfterMs(portalUrl: string, apiKey: string): Promise<number> {
  const answer = await fetch(`${portalUrl}/portal/stops/${NEAREST_STOP}/arrivals`, {
    headers: { 'Api-Key': apiKey },
  });
  const maxAge = /max-age=(\d+)/.exec(answer.headers.get('cache-control') ?? '')?.[1];
  if (maxAge === undefined) throw new Error('The arrivals answer says no max-age');
  return (Number(maxAge) + 1) * 1000;
}

interface Runs {
  app: Visits[];
  empty: Visits[];
}

/** The app's load of a visit; the empty app's quick re-open is its warm one (it asks nothing live). */
function loadOf(run: Visits, visit: Visit): LoadFigures {
  const load = run[visit] ?? (visit === 'quick' && run.warm);
  if (!load) throw new Error(`No ${visit} visit`);
  return load;
}

const bracketed = (values: number[]) =>
  `${median(values).toFixed(2)} (${percentile90(values).toFixed(2)})`;

/** Each run's time over the limit of its pair: the empty app's boot and the round trips. */
function ratios(runs: Runs, visit: Visit, pick: (load: LoadFigures) => number, trips: number) {
  const roundTrip = median(runs.empty.map(({ cold }) => cold.roundTripMs));
  return runs.app.map((app, i) => {
    const empty = loadOf(runs.empty[i] ?? app, visit);
    return pick(loadOf(app, visit)) / (empty.readyMs + trips * roundTrip);
  });
}

const TRIPS: Record<Visit, number> = { cold: 2, warm: 1, quick: 1 };
const nearest = (load: LoadFigures) => load.readyMs;
const wholePanel = (load: LoadFigures) => load.fullPanelMs ?? Number.NaN;

function duplicatesOf(load: LoadFigures): number {
  const repeated = repeatedRequests(load.record?.requestsBeforeCard ?? []);
  return Object.values(repeated).reduce((sum, count) => sum + count - 1, 0);
}

function printCondition(condition: Condition, runs: Runs): void {
  console.log(`\n${condition.label}: ${runs.app.length} paired runs`);
  const roundTrip = median(runs.empty.map(({ cold }) => cold.roundTripMs));
  printFigure('  round trip through the delaying proxy (median)', roundTrip, 'ms');
  for (const visit of ['cold', 'warm', 'quick'] as const) {
    const loads = runs.app.map((app) => loadOf(app, visit));
    const empty = runs.empty.map((run) => loadOf(run, visit));
    const name = { cold: 'cold', warm: 'warm (answers stale)', quick: 'quick re-open' }[visit];
    console.log(
      `  ${name}: empty app ${median(empty.map((load) => load.readyMs)).toFixed(0)} ms, ` +
        `nearest stop ${median(loads.map(nearest)).toFixed(0)} ms ` +
        `(ratio ${bracketed(ratios(runs, visit, nearest, TRIPS[visit]))}), ` +
        `whole panel ${median(loads.map(wholePanel)).toFixed(0)} ms ` +
        `(ratio ${bracketed(ratios(runs, visit, wholePanel, TRIPS[visit]))})`,
    );
    console.log(
      `    API requests before the first card ${median(loads.map((load) => load.record?.requestsBeforeCard.length ?? 0))}` +
        `, repeated (most in a run, goal 0) ${Math.max(...loads.map(duplicatesOf))}` +
        `, first panels for another place (goal 0) ${loads.filter((load) => !isRidersOwnPanel(load.record?.firstPanelStops ?? [])).length}` +
        // The quick re-open is closed before the cache would write.
        (visit === 'quick'
          ? ''
          : `, persisted-cache writes (most in a run) ${Math.max(...loads.map((load) => load.record?.cacheWrites ?? 0))}`),
    );
    const js = [loads, empty].map((shown) => median(shown.map((load) => load.jsSentBytes)));
    console.log(
      `    JS sent before the first card (median): app ${js.map((bytes) => bytes.toLocaleString('en-US')).join(' B, empty app ')} B`,
    );
  }
  const cold = runs.app.map(({ cold }) => cold);
  printFigure(
    '  cold: bytes of the app’s files fetched twice, the worker’s included (most in a run, goal 0)',
    Math.max(...cold.map((load) => load.bytesFetchedTwice ?? 0)),
    'B',
  );
  printFigure(
    '  cold: font bytes before the first card (median)',
    median(cold.map((load) => load.fontSentBytes)),
    'B',
  );
  const appGzip = median(cold.map((load) => load.jsGzipBytes));
  const emptyGzip = median(runs.empty.map(({ cold }) => cold.jsGzipBytes));
  printFigure('  cold: the same scripts gzipped, app', appGzip, 'B');
  printFigure('  cold: the same scripts gzipped, empty app', emptyGzip, 'B');
  printFigure('  cold: gzip JS ratio app / empty app', appGzip / emptyGzip, '×');
}

function printTables(results: [Condition, Runs][]): void {
  for (const [title, visitsShown] of [
    ['Warm after the live answers are stale', ['cold', 'warm']],
    ['Quick re-open, the live answers still held', ['quick']],
  ] as const) {
    console.log(`\n${title}: ratio to the limit, median (p90)\n`);
    const columns = visitsShown.flatMap((visit) => {
      const name = { cold: 'Cold', warm: 'Warm', quick: 'Quick re-open' }[visit];
      return [`${name}: rider's nearest stop`, `${name}: whole panel`];
    });
    console.log(`| Condition | ${columns.join(' | ')} |`);
    console.log(`|---|${columns.map(() => '---').join('|')}|`);
    for (const [condition, runs] of results) {
      const cells = visitsShown.flatMap((visit) =>
        [nearest, wholePanel].map((pick) => bracketed(ratios(runs, visit, pick, TRIPS[visit]))),
      );
      console.log(`| ${condition.label} | ${cells.join(' | ')} |`);
    }
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  const { appDir, emptyDir, emptyText, apiKey } = await benchBuilds();
  const portals = await Promise.all(
    [appDir, emptyDir].map((webDir, index) =>
      startPortalProcess({ port: 0, webDir, dataDir: join(ROOT, `.tmp/bench-portal-${index}`) }),
    ),
  );
  const proxies: DelayProxy[] = [];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const results: [Condition, Runs][] = [];
  try {
    const staleAfter = await staleAfterMs(portals[0]?.url ?? '', apiKey);
    console.log(`Warm visits come ${staleAfter / 1000} s after the cold one was ready`);
    for (const condition of CONDITIONS) {
      const [appProxy, emptyProxy] = await Promise.all(
        portals.map(({ url }) => startDelayProxy(url, condition.delayMs)),
      );
      proxies.push(...[appProxy, emptyProxy].filter((proxy) => proxy !== undefined));
      const app: Target = { url: appProxy?.url ?? '', webDir: appDir, answers: appProxy?.answers };
      const empty: Target = { url: emptyProxy?.url ?? '', webDir: emptyDir, readyText: emptyText };
      const runs: Runs = { app: [], empty: [] };
      for (let run = 0; run < RUNS; run += 1) {
        // Alternating which goes first spreads any drift of the machine over both.
        const order = run % 2 === 0 ? (['app', 'empty'] as const) : (['empty', 'app'] as const);
        for (const which of order) {
          const isApp = which === 'app';
          const settleMs = isApp ? APP_SETTLE_MS : EMPTY_SETTLE_MS;
          const conditions = { cpuSlowdown: condition.cpuSlowdown, settleMs };
          runs[which].push(await visits(browser, isApp ? app : empty, conditions, staleAfter));
        }
      }
      printCondition(condition, runs);
      results.push([condition, runs]);
    }
  } finally {
    await browser.close();
    await Promise.all(proxies.map((proxy) => proxy.close()));
    await Promise.all(portals.map((portal) => portal.stop()));
  }
  printTables(results);
  printFigure(
    '\nThe benchmark’s run time, builds included',
    (Date.now() - started) / 60_000,
    'min',
  );
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
