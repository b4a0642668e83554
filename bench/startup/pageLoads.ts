import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from '@playwright/test';

import { filesFetchedTwice, type PassedAnswer } from '../../e2e/support/delayProxy';
import {
  probedSoFar,
  probeStartup,
  startupRecord,
  type StartupRecord,
} from '../../e2e/support/startupProbe';
import { riderPhone } from './benchBuilds';

/** One page load: cold (fresh profile) or again in the same profile. */
export interface LoadFigures {
  /** Until the first card of nearby stops (the app) or the first text (the empty app). */
  readyMs: number;
  /** Until all five of the rider's nearby stops are on the panel (the app only). */
  fullPanelMs?: number;
  record?: StartupRecord;
  /** Script bytes as they crossed the wire before ready, and their gzip size in the build. */
  jsSentBytes: number;
  jsGzipBytes: number;
  /** Font bytes as they crossed the wire before ready. */
  fontSentBytes: number;
  /** Median time of a tiny request through the same connection, measured after the load. */
  roundTripMs: number;
  /** Bytes of the app's files that crossed the wire more than once, the worker's included. */
  bytesFetchedTwice?: number;
}

declare global {
  interface Window {
    firstTextMs?: number;
  }
}

/** Marks when the empty app's text first shows (`window.firstTextMs`), as an init script. */
export function watchForText(text: string): void {
  const observer = new MutationObserver(() => {
    if (!document.body?.innerText.includes(text)) return;
    window.firstTextMs = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

const FONT_FILE = /\.(ttf|otf|woff2?)$/;

async function bytesSent(page: Page, readyMs: number, webDir: string) {
  const entries = await page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < before)
        .map((entry) => {
          const timing = entry as PerformanceResourceTiming;
          // A file from the browser's cache crossed no wire.
          const sent = timing.transferSize > 0 ? timing.encodedBodySize : 0;
          return { path: new URL(timing.name).pathname, sent };
        }),
    readyMs,
  );
  let jsSentBytes = 0;
  let jsGzipBytes = 0;
  let fontSentBytes = 0;
  for (const { path, sent } of entries) {
    if (FONT_FILE.test(path)) fontSentBytes += sent;
    if (!path.endsWith('.js')) continue;
    jsSentBytes += sent;
    const gzip = join(webDir, `${path}.gz`);
    jsGzipBytes += sent === 0 ? 0 : existsSync(gzip) ? statSync(gzip).size : sent;
  }
  return { jsSentBytes, jsGzipBytes, fontSentBytes };
}

async function roundTrip(page: Page): Promise<number> {
  const samples = await page.evaluate(async () => {
    const times: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      const start = performance.now();
      await fetch('/metadata.json', { cache: 'no-store' });
      times.push(performance.now() - start);
    }
    return times.sort((a, b) => a - b);
  });
  return samples[2] ?? 0;
}

export interface Target {
  url: string;
  webDir: string;
  /** Text that the empty app draws; the app is ready at its first card instead. */
  readyText?: string;
  /** What the proxy in front of it passed on, for a build with a worker to count. */
  answers?: PassedAnswer[];
}

export interface Conditions {
  /** How many times slower the page's CPU runs (1: as the machine is). */
  cpuSlowdown: number;
  /** The page stays open this long after it is ready: the persisted cache is written meanwhile. */
  settleMs: number;
}

/** Once the worker has kept every file, the bytes that came twice during the visit. */
async function bytesFetchedTwice(page: Page, answers: PassedAnswer[], from: number) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  return Object.values(filesFetchedTwice(answers.slice(from))).reduce((sum, n) => sum + n, 0);
}

/** One visit in `context`: the page opened, timed until ready, left to settle and closed. */
async function visit(
  context: BrowserContext,
  target: Target,
  { cpuSlowdown, settleMs }: Conditions,
  countTwice: boolean,
): Promise<LoadFigures> {
  const page = await context.newPage();
  try {
    if (cpuSlowdown !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    const answersBefore = target.answers?.length ?? 0;
    if (target.readyText === undefined) await probeStartup(page);
    else await page.addInitScript(watchForText, target.readyText);
    await page.goto(target.url);
    let readyMs: number;
    let record: StartupRecord | undefined;
    if (target.readyText === undefined) {
      record = await startupRecord(page);
      readyMs = record.firstCardMs ?? 0;
      await page.waitForFunction(() => window.startupRecord?.fullPanelMs !== null);
    } else {
      await page.waitForFunction(() => window.firstTextMs !== undefined);
      readyMs = (await page.evaluate(() => window.firstTextMs)) ?? 0;
    }
    const bytes = await bytesSent(page, readyMs, target.webDir);
    // Lets the persisted cache be written before the next visit, and counts those writes.
    await page.waitForTimeout(settleMs);
    if (record) record = await probedSoFar(page);
    // Counted before the round trips are timed, which ask for one file again and again.
    const fetchedTwice =
      countTwice && target.answers
        ? await bytesFetchedTwice(page, target.answers, answersBefore)
        : undefined;
    const load: LoadFigures = { readyMs, record, ...bytes, roundTripMs: await roundTrip(page) };
    if (record?.fullPanelMs != null) load.fullPanelMs = record.fullPanelMs;
    if (fetchedTwice !== undefined) load.bytesFetchedTwice = fetchedTwice;
    return load;
  } finally {
    await page.close();
  }
}

export interface Visits {
  cold: LoadFigures;
  /** Opened again once the live answers the cold visit got are past their max-age. */
  warm: LoadFigures;
  /** Opened again right after the warm visit, while its live answers still hold. */
  quick?: LoadFigures;
}

const QUICK_SETTLE_MS = 200;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

/**
 * A cold visit in a fresh profile, then, in the same profile, a warm one once the live answers
 * are stale (`staleAfterMs` after the cold visit was ready) and, for the app, a quick re-open
 * after that.
 */
export async function visits(
  browser: Browser,
  target: Target,
  conditions: Conditions,
  staleAfterMs: number,
): Promise<Visits> {
  const context = await riderPhone(browser);
  try {
    const started = Date.now();
    const cold = await visit(context, target, conditions, true);
    const isApp = target.readyText === undefined;
    // The empty app asks for nothing live: its second visit needs no wait.
    if (isApp) await pause(started + cold.readyMs + staleAfterMs - Date.now());
    const warm = await visit(context, target, conditions, false);
    if (!isApp) return { cold, warm };
    // Nothing follows the quick re-open: it need not wait for the cache's writes.
    const quick = await visit(context, target, { ...conditions, settleMs: QUICK_SETTLE_MS }, false);
    return { cold, warm, quick };
  } finally {
    await context.close();
  }
}
