import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from '@playwright/test';
import { devices } from '@playwright/test';

import { filesFetchedTwice, type PassedAnswer } from '../../e2e/support/delayProxy';
import { NEAR_A_STOP } from '../../e2e/support/fixtures';
import {
  probedSoFar,
  probeStartup,
  startupRecord,
  type StartupRecord,
} from '../../e2e/support/startupProbe';

/** One page load, cold (fresh profile) or warm (the same profile again). */
export interface LoadFigures {
  /** Until the first card of nearby stops (the app) or the first text (the empty app). */
  readyMs: number;
  record?: StartupRecord;
  /** Script bytes as they crossed the wire before ready, and their gzip size in the build. */
  jsSentBytes: number;
  jsGzipBytes: number;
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

async function scriptBytes(page: Page, readyMs: number, webDir: string) {
  const entries = await page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.js') && entry.startTime < before)
        .map((entry) => {
          const timing = entry as PerformanceResourceTiming;
          // A script from the browser's cache crossed no wire.
          const sent = timing.transferSize > 0 ? timing.encodedBodySize : 0;
          return { path: new URL(timing.name).pathname, sent };
        }),
    readyMs,
  );
  let jsSentBytes = 0;
  let jsGzipBytes = 0;
  for (const { path, sent } of entries) {
    jsSentBytes += sent;
    const gzip = join(webDir, `${path}.gz`);
    jsGzipBytes += sent === 0 ? 0 : existsSync(gzip) ? statSync(gzip).size : sent;
  }
  return { jsSentBytes, jsGzipBytes };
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

/** Once the worker has kept every file, the bytes that came twice during the visit. */
async function bytesFetchedTwice(page: Page, answers: PassedAnswer[], from: number) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  return Object.values(filesFetchedTwice(answers.slice(from))).reduce((sum, n) => sum + n, 0);
}

/** A cold load in a fresh profile, then a warm one in the same profile once it has settled. */
export async function coldAndWarm(
  browser: Browser,
  target: Target,
  settleMs: number,
): Promise<[LoadFigures, LoadFigures]> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    geolocation: NEAR_A_STOP,
    permissions: ['geolocation'],
  });
  try {
    const loads: LoadFigures[] = [];
    for (let visit = 0; visit < 2; visit += 1) {
      const page = await context.newPage();
      const answersBefore = target.answers?.length ?? 0;
      if (target.readyText === undefined) await probeStartup(page);
      else await page.addInitScript(watchForText, target.readyText);
      await page.goto(target.url);
      let readyMs: number;
      let record: StartupRecord | undefined;
      if (target.readyText === undefined) {
        record = await startupRecord(page);
        readyMs = record.firstCardMs ?? 0;
      } else {
        await page.waitForFunction(() => window.firstTextMs !== undefined);
        readyMs = (await page.evaluate(() => window.firstTextMs)) ?? 0;
      }
      const bytes = await scriptBytes(page, readyMs, target.webDir);
      // Lets the persisted cache be written before the warm visit, and counts those writes.
      await page.waitForTimeout(settleMs);
      if (record) record = await probedSoFar(page);
      // Counted before the round trips are timed, which ask for one file again and again.
      const fetchedTwice =
        target.answers && (await bytesFetchedTwice(page, target.answers, answersBefore));
      const load: LoadFigures = { readyMs, record, ...bytes, roundTripMs: await roundTrip(page) };
      if (fetchedTwice !== undefined) load.bytesFetchedTwice = fetchedTwice;
      loads.push(load);
      await page.close();
    }
    return [loads[0] as LoadFigures, loads[1] as LoadFigures];
  } finally {
    await context.close();
  }
}
