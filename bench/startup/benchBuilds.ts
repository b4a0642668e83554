import { join } from 'node:path';

import { devices, type Browser, type BrowserContext } from '@playwright/test';

import { NEAR_A_STOP } from '../../e2e/support/fixtures';
import { demoAgency, webBuildScript } from '../../e2e/support/webBuilds';

const ROOT = join(__dirname, '../..');

/** The demo agency's web build and the empty Expo app beside which it is measured. */
export async function benchBuilds() {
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
  return { appDir, emptyDir, emptyText: EMPTY_APP_TEXT, apiKey: demo.apiKey };
}

/** A mid-range phone's window, with the rider beside one of the demo city's stops. */
export const riderPhone = (browser: Browser): Promise<BrowserContext> =>
  browser.newContext({
    ...devices['Pixel 7'],
    geolocation: NEAR_A_STOP,
    permissions: ['geolocation'],
  });
