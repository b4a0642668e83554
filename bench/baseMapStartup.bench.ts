/**
 * Start-up with and without the base map, in Chromium at a phone's window:
 *
 *   npx tsx bench/baseMapStartup.bench.ts   (also run by npm run bench; BASE_MAP_RUNS=n, default 9)
 *
 * Serves the demo agency's web app from two portals behind the same 100 ms delaying proxy: one
 * with the demo city's base map (as `npm start` runs it), one with the same agencies and none.
 * Loads each in turn, cold and warm, and prints the medians of the time to the first card of the
 * rider's nearby stops, the base-map requests started before that card (goal 0: the map's style
 * and tiles come after it), and the time until the base map's tiles are drawn.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';
import { startDelayProxy } from '../e2e/support/delayProxy';
import { startPortalProcess } from '../e2e/support/portalProcess';
import { demoAgency, webBuildScript } from '../e2e/support/webBuilds';
import { median, printFigure } from './figures';
import { visits, type LoadFigures } from './startup/pageLoads';
import { riderPhone } from './startup/benchBuilds';

const ROOT = join(__dirname, '..');
const DELAY_MS = 100;
const RUNS = Number(process.env.BASE_MAP_RUNS ?? 9);
const SETTLE_MS = 2500;

/** The demo agencies as they are, but without a base map; feed paths made absolute. */
function agenciesWithoutBaseMap(): string {
  const demoFile = join(ROOT, 'portal/agencies/demo.json');
  const file = JSON.parse(readFileSync(demoFile, 'utf8')) as {
    agencies: Record<string, unknown>[];
  };
  for (const agency of file.agencies) {
    delete agency.baseMap;
    agency.feed = join(ROOT, 'portal/agencies', String(agency.feed));
  }
  const dir = join(ROOT, '.tmp/bench-no-base-map');
  mkdirSync(dir, { recursive: true });
  const path = join(dir, 'agencies.json');
  writeFileSync(path, JSON.stringify(file));
  return path;
}

const isBaseMapRequest = (request: string) => /\/basemap\//.test(request);

async function main(): Promise<void> {
  const { ensureWebBuild } = await webBuildScript();
  const demo = demoAgency();
  const appDir = await ensureWebBuild({
    outDir: '.tmp/bench-web',
    buildValues: { AGENCY_API_KEY: demo.apiKey, AGENCY_CUSTOMER_NAME: demo.customerName },
  });
  const variants = [
    { label: 'with the base map', agenciesFile: undefined },
    { label: 'without a base map', agenciesFile: agenciesWithoutBaseMap() },
  ] as const;
  const portals = await Promise.all(
    variants.map(({ agenciesFile }, index) =>
      startPortalProcess({
        port: 0,
        webDir: appDir,
        dataDir: join(ROOT, `.tmp/bench-base-map-portal-${index}`),
        ...(agenciesFile === undefined ? {} : { agenciesFile }),
      }),
    ),
  );
  const proxies = await Promise.all(portals.map(({ url }) => startDelayProxy(url, DELAY_MS)));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const loads = variants.map(() => ({ cold: [] as LoadFigures[], warm: [] as LoadFigures[] }));
  const tilesDrawnMs: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      // Alternating which goes first spreads any drift of the machine over both.
      const order = run % 2 === 0 ? [0, 1] : [1, 0];
      for (const index of order) {
        const target = { url: proxies[index]?.url ?? '', webDir: appDir };
        // Warm here is the re-open right after the cold visit: the base map's own answers hold.
        const { cold, warm } = await visits(
          browser,
          target,
          { cpuSlowdown: 1, settleMs: SETTLE_MS },
          0,
        );
        loads[index]?.cold.push(cold);
        loads[index]?.warm.push(warm);
      }
      tilesDrawnMs.push(await baseMapDrawnMs(browser, proxies[0]?.url ?? ''));
    }
  } finally {
    await browser.close();
    await Promise.all(proxies.map((proxy) => proxy.close()));
    await Promise.all(portals.map((portal) => portal.stop()));
  }

  console.log(`${RUNS} paired runs, ${DELAY_MS} ms added to every answer`);
  for (const phase of ['cold', 'warm'] as const) {
    const cards = variants.map((variant, index) => {
      const figures = loads[index]?.[phase] ?? [];
      const card = median(figures.map((load) => load.readyMs));
      printFigure(`${phase}: first card ${variant.label}`, card, 'ms');
      return card;
    });
    printFigure(
      `${phase}: first card, with / without the base map`,
      (cards[0] ?? 0) / (cards[1] ?? 1),
      '×',
    );
    const early = (loads[0]?.[phase] ?? []).map(
      (load) => (load.record?.requestsBeforeCard ?? []).filter(isBaseMapRequest).length,
    );
    printFigure(
      `${phase}: base-map requests before the first card (most in a run, goal 0)`,
      Math.max(...early),
      '',
    );
  }
  printFigure('cold: the base map’s tiles drawn, from navigation', median(tilesDrawnMs), 'ms');
}

/** A cold load until the map has its base map's tiles in place. */
async function baseMapDrawnMs(browser: Browser, url: string): Promise<number> {
  const context = await riderPhone(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => {
      type LoadedMap = { isSourceLoaded(id: string): boolean; getSource(id: string): unknown };
      const element = document.querySelector('[data-map-surface]') as
        (HTMLElement & { maplibreMap?: LoadedMap }) | null;
      const map = element?.maplibreMap;
      return !!map?.getSource('basemap') && map.isSourceLoaded('basemap');
    });
    return await page.evaluate(() => performance.now());
  } finally {
    await context.close();
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
