// How soon a change in the agency's real-time feed reaches a rider: a local GTFS-realtime server
// changes the trams' delay at random moments, and Chromium watches the stop screen of Main St &
// 3rd Ave until its tram times show the new delay. Prints the median and the worst of the changes
// against the feed's poll interval plus the stop screen's refresh, the longest a change may take.
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from '@playwright/test';

import {
  demoCityClock,
  EASTBOUND,
  minutesOf,
  TO_THIRD_AVENUE_S,
  tramRuns,
} from '../e2e/support/demoTrams';
import { NEAR_A_STOP } from '../e2e/support/fixtures';
import { startLateTramsPortal } from '../e2e/support/lateTramsPortal';
import { demoAgency, webBuildScript } from '../e2e/support/webBuilds';
import playwrightConfig from '../playwright.config';

import { median, printFigure } from './figures';

const CHANGES = 15;
const POLL_S = 15;
/** The stop screen asks for its arrivals this often (STOP_REFRESH_MS of the app). */
const STOP_REFRESH_S = 10;
const LONGEST_MS = (POLL_S + STOP_REFRESH_S) * 1000;
/**
 * Trams run every 8 minutes by day: delays 4 minutes apart put every tram time half a headway
 * away, so the minutes shown for one delay are never those of the other.
 */
const DELAYS_S = [60, 300] as const;
const WATCH_MS = 200;
const GIVE_UP_MS = 3 * LONGEST_MS;

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** The minutes the stop screen would show for the next eastbound tram, were it `delayS` late. */
function expectedMinutes(delayS: number, nowMs: number): number | undefined {
  const now = demoCityClock(nowMs);
  const ahead = tramRuns()
    .filter((run) => run.tripId === 'T1-A')
    .map((run) => run.start + TO_THIRD_AVENUE_S + delayS - now)
    // Under a minute is never shown.
    .filter((seconds) => seconds >= 60);
  return ahead.length === 0 ? undefined : Math.floor(Math.min(...ahead) / 60);
}

/** The first minute count under the eastbound tram's heading, if it shows minutes. */
async function shownMinutes(page: Page): Promise<number | undefined> {
  const list = page.getByRole('group', {
    name: 'Arrivals and routes serving bus stop at Main St & 3rd Ave',
  });
  const labels = await list
    .getByRole('heading')
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label') ?? ''));
  const times = labels[labels.findIndex((label) => EASTBOUND.test(label)) + 1] ?? '';
  return /Arriving in/.test(times) ? minutesOf(times) : undefined;
}

/** Whether the screen shows the times of `delayS`: within a minute of them, as rounding goes. */
async function shows(page: Page, delayS: number): Promise<boolean> {
  const shown = await shownMinutes(page);
  const expected = expectedMinutes(delayS, Date.now());
  return shown !== undefined && expected !== undefined && Math.abs(shown - expected) <= 1;
}

/** Milliseconds until the screen shows the times of `delayS`. */
async function untilShown(page: Page, delayS: number): Promise<number> {
  const started = performance.now();
  while (!(await shows(page, delayS))) {
    if (performance.now() - started > GIVE_UP_MS) {
      throw new Error(`the stop screen did not show a ${delayS} s delay within ${GIVE_UP_MS} ms`);
    }
    await pause(WATCH_MS);
  }
  return performance.now() - started;
}

async function main(): Promise<void> {
  if (expectedMinutes(0, Date.now()) === undefined) {
    console.log('No trams run in the demo city at this hour: nothing to measure.');
    return;
  }
  const { ensureWebBuild, demoBuildValues } = await webBuildScript();
  const demo = demoAgency();
  const webDir = await ensureWebBuild({
    outDir: join(tmpdir(), 'realtime-delay-bench-web'),
    buildValues: demoBuildValues(demo),
  });

  let delayS: number = DELAYS_S[0];
  const portal = await startLateTramsPortal({
    webDir,
    agency: demo,
    delayS: () => delayS,
    pollSeconds: POLL_S,
  });
  const browser = await chromium.launch(playwrightConfig.use?.launchOptions);
  try {
    const context = await browser.newContext({
      ...playwrightConfig.use,
      geolocation: NEAR_A_STOP,
      permissions: ['geolocation'],
    });
    const page = await context.newPage();
    await page.goto(portal.url);
    const marker = page.getByRole('button', { name: 'Bus Stop at Main St & 3rd Ave' });
    await marker.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Main St & 3rd Ave Screen' }).waitFor();
    await untilShown(page, delayS);

    const took: number[] = [];
    for (let change = 0; change < CHANGES; change++) {
      // Any moment of the poll and refresh cycles, as a real feed's changes come.
      await pause(Math.random() * LONGEST_MS);
      delayS = delayS === DELAYS_S[0] ? DELAYS_S[1] : DELAYS_S[0];
      took.push(await untilShown(page, delayS));
    }
    await context.close();

    const worst = Math.max(...took);
    console.log(
      `Delay changes in the feed until the stop screen shows them (${CHANGES} changes, poll ` +
        `${POLL_S} s + stop screen refresh ${STOP_REFRESH_S} s = ${LONGEST_MS / 1000} s):`,
    );
    printFigure('  median', median(took) / 1000, 's');
    printFigure('  worst', worst / 1000, 's');
    printFigure('  worst against poll + refresh', worst / LONGEST_MS, '×');
  } finally {
    await browser.close();
    await portal.stop();
  }
}

void main();
