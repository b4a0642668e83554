import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addConsoleAccounts } from './consoleAccounts';
import { startPortalProcess } from './portalProcess';
import { demoAgency, webBuildScript } from './webBuilds';

export const ADMIN_TOKEN = 'e2e-admin-token-for-tests';
const LOOPBACK = '127.0.0.1';

/**
 * Exports the two web builds the suite drives (an agency build and a debug build with the
 * picker) and serves each from its own portal on the demo feed, on a fresh database.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const { ensureWebBuild, demoBuildValues } = await webBuildScript();
  const demo = demoAgency();

  // Separate prefixes let several suites run at once without sharing a build folder.
  const prefix = process.env.E2E_BUILD_PREFIX ?? 'dist-web';
  const agencyWeb = await ensureWebBuild({
    outDir: prefix,
    buildValues: demoBuildValues(demo),
  });
  const debugWeb = await ensureWebBuild({
    outDir: `${prefix}-debug`,
    buildValues: { AGENCY_API_KEY: '', AGENCY_CUSTOMER_NAME: '' },
  });

  const dataDir = mkdtempSync(join(tmpdir(), 'e2e-portal-'));
  await addConsoleAccounts(join(dataDir, 'agency'));
  const [agencyPortal, debugPortal] = await Promise.all([
    startPortalProcess({
      port: 0,
      webDir: agencyWeb,
      dataDir: join(dataDir, 'agency'),
      adminToken: ADMIN_TOKEN,
      // The suite stands in for the proxy, so a test can sign in as a client of its own.
      env: { PORTAL_TRUSTED_PROXY: LOOPBACK },
    }),
    startPortalProcess({
      port: 0,
      webDir: debugWeb,
      dataDir: join(dataDir, 'debug'),
      adminToken: ADMIN_TOKEN,
    }),
  ]);
  process.env.E2E_AGENCY_URL = agencyPortal.url;
  process.env.E2E_AGENCY_WEB = agencyWeb;
  process.env.E2E_DEBUG_URL = debugPortal.url;
  process.env.E2E_DEMO_KEY = demo.apiKey;
  process.env.E2E_ADMIN_TOKEN = ADMIN_TOKEN;
  process.env.E2E_SEEDED_ALERTS = JSON.stringify(await alertIds(agencyPortal.url, demo.apiKey));

  return async () => {
    await Promise.all([agencyPortal.stop(), debugPortal.stop()]);
    rmSync(dataDir, { recursive: true, force: true });
  };
}

/** The alerts the demo portal starts with, before any suite publishes its own. */
async function alertIds(portalUrl: string, apiKey: string): Promise<string[]> {
  const answer = await fetch(`${portalUrl}/portal/v1/messages`, { headers: { 'Api-Key': apiKey } });
  if (!answer.ok) throw new Error(`The demo portal's alerts answered ${answer.status}`);
  return ((await answer.json()) as { id: unknown }[]).map((alert) => String(alert.id));
}
