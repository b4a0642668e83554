// Time to the first nearby-stop card in Chromium against the local demo portal: a cold start
// (new browser profile, nothing cached) and a warm start (reload with the response cache and
// the browser cache filled), each with the number of portal requests made. Prints medians.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { startPortalProcess } from '../e2e/support/portalProcess';
import { NEAR_A_STOP } from '../e2e/support/fixtures';
import { demoAgency, webBuildScript } from '../e2e/support/webBuilds';
import playwrightConfig from '../playwright.config';

import { median, printFigure } from './figures';

const RUNS = 5;
const CARD = /^Route, /;

interface Start {
  ms: number;
  requests: number;
}

async function timeToFirstCard(page: Page, open: () => Promise<unknown>): Promise<Start> {
  let requests = 0;
  const count = (request: { url(): string }) => {
    if (new URL(request.url()).pathname.startsWith('/portal/')) requests += 1;
  };
  page.on('request', count);
  await open();
  await page.getByRole('button', { name: CARD }).first().waitFor({ state: 'visible' });
  // From the navigation's own start, so the figure holds no time spent in this script.
  const ms = await page.evaluate(() => performance.now());
  page.off('request', count);
  return { ms, requests };
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    ...playwrightConfig.use,
    geolocation: NEAR_A_STOP,
    permissions: ['geolocation'],
  });
}

function report(label: string, starts: Start[]): void {
  printFigure(
    `${label}: time to first nearby-stop card (median of ${starts.length})`,
    median(starts.map((s) => s.ms)),
    'ms',
  );
  printFigure(
    `${label}: portal requests (median)`,
    median(starts.map((s) => s.requests)),
    'requests',
  );
}

/**
 * Stopping the portal ends its `npx` wrapper but not the server under it, whose open output
 * pipe would keep this script from exiting: the server is found by its own data folder.
 */
function endProcessesUsing(dataDir: string): void {
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let commandLine = '';
    try {
      commandLine = readFileSync(`/proc/${entry}/cmdline`, 'utf8');
    } catch {
      continue; // ended meanwhile
    }
    if (commandLine.includes(dataDir)) process.kill(Number(entry), 'SIGTERM');
  }
}

async function main(): Promise<void> {
  const { ensureWebBuild } = await webBuildScript();
  const demo = demoAgency();
  const webDir = await ensureWebBuild({
    outDir: join(tmpdir(), 'home-bench-web'),
    buildValues: { AGENCY_API_KEY: demo.apiKey, AGENCY_CUSTOMER_NAME: demo.customerName },
  });
  const dataDir = mkdtempSync(join(tmpdir(), 'home-bench-portal-'));
  const portal = await startPortalProcess({ port: 0, webDir, dataDir });
  const browser = await chromium.launch(playwrightConfig.use?.launchOptions);
  try {
    const cold: Start[] = [];
    const warm: Start[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const context = await newContext(browser);
      const page = await context.newPage();
      cold.push(await timeToFirstCard(page, () => page.goto(portal.url)));
      warm.push(await timeToFirstCard(page, () => page.reload()));
      await context.close();
    }
    report('cold start', cold);
    report('warm start', warm);
  } finally {
    await browser.close();
    await portal.stop();
    endProcessesUsing(dataDir);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

void main();
