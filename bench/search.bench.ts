/**
 * Search as the rider types, over a metropolitan stop list held on the device:
 *
 *   npx tsx bench/search.bench.ts        (also run by npm run bench)
 *
 * First in Node (the index alone), then in Chromium at a phone's window with the CPU 4× slower
 * (a mid-range phone) and unthrottled: the demo agency's app, its stop list grown to a big
 * city's, each search typed key by key. A keystroke counts from the key's press to its results
 * laid out (bench/search/keystrokes.ts); the goal is under a frame, 16 ms.
 */
import { join } from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import type { Stop } from '@/data/api/records';
import { buildSearchIndex, searchStopsAndRoutes } from '@/data/search/searchIndex';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';
import { startPortalProcess } from '../e2e/support/portalProcess';
import { demoAgency, webBuildScript } from '../e2e/support/webBuilds';
import { measureMedian, median, percentile, printFigure } from './figures';
import {
  CITY_STOP_COUNT,
  syntheticRoutes,
  syntheticStops,
  TYPED_SEARCHES,
} from './search/cityStops';
import { typeKeyByKey, watchKeystrokes } from './search/keystrokes';
import { riderPhone } from './startup/benchBuilds';

const ROOT = join(__dirname, '..');
const RUNS = Number(process.env.SEARCH_RUNS ?? 5);
const THROTTLING = [4, 1];

async function inNode(): Promise<void> {
  const stops = syntheticStops(CITY_STOP_COUNT);
  const buildStarted = performance.now();
  const index = buildSearchIndex(stops, syntheticRoutes);
  printFigure(
    `Node: search index of ${CITY_STOP_COUNT} stops and 300 routes, built once`,
    performance.now() - buildStarted,
    'ms',
  );
  const position = { latitude: 40.75, longitude: -73.9 };
  for (const typed of TYPED_SEARCHES) {
    let slowest = 0;
    for (let length = 1; length <= typed.length; length += 1) {
      const keystroke = await measureMedian(
        () => searchStopsAndRoutes(index, typed.slice(0, length), position),
        { warmUp: 5, runs: 21 },
      );
      slowest = Math.max(slowest, keystroke);
    }
    printFigure(
      `Node: "${typed}" letter by letter, slowest keystroke (median of 21)`,
      slowest,
      'ms',
    );
  }
}

/** The demo city's stop list with a big city's stops added, as `/portal/stops` answers it. */
async function growStopList(page: Page): Promise<void> {
  await page.route(/\/portal\/stops(?:\?.*)?$/, async (route) => {
    const answer = await route.fetch();
    const own = (await answer.json()) as Stop[];
    const stops = [...own, ...syntheticStops(CITY_STOP_COUNT - own.length)];
    await route.fulfill({ response: answer, json: stops });
  });
}

async function openSearch(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: 'Search stops and routes button' }).click();
  const field = page.getByRole('textbox', { name: 'Search stops and routes' });
  await field.focus();
  // The big city's stops are in the index once one of their codes is found.
  await field.fill('114000');
  await page.getByRole('button', { name: /Stop 114000\./ }).waitFor();
  await field.fill('');
}

async function inChromium(browser: Browser, url: string): Promise<void> {
  const context = await riderPhone(browser);
  try {
    const page = await context.newPage();
    await growStopList(page);
    await page.addInitScript(watchKeystrokes);
    await openSearch(page, url);
    const cdp = await context.newCDPSession(page);
    for (const rate of THROTTLING) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const all: number[] = [];
      for (const typed of TYPED_SEARCHES) {
        const times: number[] = [];
        for (let run = 0; run < RUNS; run += 1) {
          times.push(...(await typeKeyByKey(page, typed)));
          await page.getByRole('textbox', { name: 'Search stops and routes' }).fill('');
        }
        all.push(...times);
        printFigure(
          `Chromium, CPU ${rate}×: "${typed}" per keystroke, median (p90) of ${times.length}`,
          median(times),
          `ms (${percentile(times, 0.9).toFixed(2)} ms)`,
        );
      }
      printFigure(
        `Chromium, CPU ${rate}×: every keystroke, median (p90) (goal < 16 ms)`,
        median(all),
        `ms (${percentile(all, 0.9).toFixed(2)} ms)`,
      );
    }
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  await inNode();
  const { ensureWebBuild } = await webBuildScript();
  const demo = demoAgency();
  const webDir = await ensureWebBuild({
    outDir: '.tmp/bench-web',
    buildValues: { AGENCY_API_KEY: demo.apiKey, AGENCY_CUSTOMER_NAME: demo.customerName },
  });
  const portal = await startPortalProcess({
    port: 0,
    webDir,
    dataDir: join(ROOT, '.tmp/bench-portal-search'),
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    console.log(`${CITY_STOP_COUNT} stops, ${RUNS} runs of each search`);
    await inChromium(browser, portal.url);
  } finally {
    await browser.close();
    await portal.stop();
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
