/**
 * What the web app's first load costs before the rider's first card, beside the empty Expo app
 * of the same versions that the start-up benchmark compares with:
 *
 *   npx tsx bench/firstLoad.bench.ts     (also run by npm run bench; FIRST_LOAD_RUNS=n, default 7)
 *
 * Prints the font bytes the page fetched before the first card and their format; the main
 * script's gzip size against the empty app's (goal ≤ 1.25×); and, with the CPU 4× slower (a
 * mid-range phone) and the portal answering at once, the main thread's work until the first
 * card (the empty app: until its first text), so that the first render's own cost shows apart
 * from the network's.
 */
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';
import { startPortalProcess } from '../e2e/support/portalProcess';
import { probeStartup, startupRecord } from '../e2e/support/startupProbe';
import { median, printFigure } from './figures';
import { benchBuilds, riderPhone } from './startup/benchBuilds';
import { watchForText } from './startup/pageLoads';

const ROOT = join(__dirname, '..');
const RUNS = Number(process.env.FIRST_LOAD_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const FONT_FILE = /\.(?:ttf|otf|woff2?)$/;

interface Load {
  readyMs: number;
  /** Main-thread task and script time until ready, as Chromium counts them. */
  taskMs: number;
  scriptMs: number;
  fontBytes: number;
  fontFormats: string[];
}

async function coldLoad(
  browser: Browser,
  url: string,
  readyText: string | null,
  cpuSlowdown: number,
): Promise<Load> {
  const context = await riderPhone(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    if (readyText === null) await probeStartup(page);
    else await page.addInitScript(watchForText, readyText);
    await page.goto(url);
    let readyMs: number;
    if (readyText === null) {
      readyMs = (await startupRecord(page)).firstCardMs ?? 0;
    } else {
      await page.waitForFunction(() => window.firstTextMs !== undefined);
      readyMs = (await page.evaluate(() => window.firstTextMs)) ?? 0;
    }
    // Read at once: the work after the first card is not the first render's.
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name: string) =>
      (metrics.find((entry) => entry.name === name)?.value ?? 0) * 1000;
    const fonts = await page.evaluate(
      ({ before, pattern }) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => new RegExp(pattern).test(new URL(entry.name).pathname))
          .filter((entry) => entry.startTime < before)
          .map((entry) => ({
            path: new URL(entry.name).pathname,
            bytes: (entry as PerformanceResourceTiming).encodedBodySize,
          })),
      { before: readyMs, pattern: FONT_FILE.source },
    );
    return {
      readyMs,
      taskMs: metric('TaskDuration'),
      scriptMs: metric('ScriptDuration'),
      fontBytes: fonts.reduce((sum, font) => sum + font.bytes, 0),
      fontFormats: [...new Set(fonts.map((font) => font.path.replace(/.*\./, '')))],
    };
  } finally {
    await context.close();
  }
}

/** The gzip size of the build's main script, the one every page load starts with. */
function mainScriptGzip(webDir: string): number {
  const folder = join(webDir, '_expo/static/js/web');
  const main = readdirSync(folder).find((name) => /^index-.*\.js\.gz$/.test(name));
  if (!main) throw new Error(`no main script in ${folder}`);
  return statSync(join(folder, main)).size;
}

async function main(): Promise<void> {
  const { appDir, emptyDir, emptyText } = await benchBuilds();

  const appGzip = mainScriptGzip(appDir);
  const emptyGzip = mainScriptGzip(emptyDir);
  printFigure('main script gzipped, app', appGzip, 'B');
  printFigure('main script gzipped, empty app', emptyGzip, 'B');
  printFigure('main script ratio app / empty app (goal ≤ 1.25)', appGzip / emptyGzip, '×');

  const portals = await Promise.all(
    [appDir, emptyDir].map((webDir, index) =>
      startPortalProcess({ port: 0, webDir, dataDir: join(ROOT, `.tmp/bench-first-${index}`) }),
    ),
  );
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const [app, empty] = portals;
    if (!app || !empty) throw new Error('a portal did not start');
    const fontLoad = await coldLoad(browser, app.url, null, 1);
    printFigure(
      `cold: font bytes before the first card (${fontLoad.fontFormats.join(', ') || 'none'})`,
      fontLoad.fontBytes,
      'B',
    );
    const loads: Record<'app' | 'empty', Load[]> = { app: [], empty: [] };
    for (let run = 0; run < RUNS; run += 1) {
      // Alternating which goes first spreads any drift of the machine over both.
      const order = run % 2 === 0 ? (['app', 'empty'] as const) : (['empty', 'app'] as const);
      for (const which of order) {
        loads[which].push(
          which === 'app'
            ? await coldLoad(browser, app.url, null, CPU_SLOWDOWN)
            : await coldLoad(browser, empty.url, emptyText, CPU_SLOWDOWN),
        );
      }
    }
    const at = (which: 'app' | 'empty', pick: (load: Load) => number) =>
      median(loads[which].map(pick));
    console.log(`CPU ${CPU_SLOWDOWN}× slower, answers at once, medians of ${RUNS} cold loads:`);
    for (const [label, pick] of [
      ['ready (app: first card; empty app: first text)', (load: Load) => load.readyMs],
      ['main-thread task time until ready', (load: Load) => load.taskMs],
      ['script time until ready', (load: Load) => load.scriptMs],
    ] as const) {
      printFigure(`  ${label}, app`, at('app', pick), 'ms');
      printFigure(`  ${label}, empty app`, at('empty', pick), 'ms');
      printFigure(`  ${label}, app / empty app`, at('app', pick) / at('empty', pick), '×');
    }
  } finally {
    await browser.close();
    await Promise.all(portals.map((portal) => portal.stop()));
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
