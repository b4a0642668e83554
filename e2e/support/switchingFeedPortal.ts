import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO_FEED } from './demoTrams';
import { ROOT, startPortalProcess } from './portalProcess';

const ADMIN_TOKEN = 'switching-feed-admin-token';

export interface SwitchingFeedPortal {
  url: string;
  /** Changes one file of the agency's feed, as the agency publishing a new version would. */
  editFeed(file: string, change: (text: string) => string): void;
  /** Has the portal look for a new version at once; resolves with the outcome it reports. */
  checkFeed(): Promise<string>;
  stop(): Promise<void>;
}

/**
 * A portal serving the demo agency from a copy of its feed folder, which the test may change
 * and then have the portal switch to while the app stays open.
 */
export async function startSwitchingFeedPortal(
  webDir: string,
  apiKey: string,
): Promise<SwitchingFeedPortal> {
  const dataDir = mkdtempSync(join(tmpdir(), 'switching-feed-portal-'));
  const feedDir = join(dataDir, 'feed');
  cpSync(DEMO_FEED, feedDir, { recursive: true });
  const { agencies } = JSON.parse(
    readFileSync(join(ROOT, 'portal/agencies/demo.json'), 'utf8'),
  ) as { agencies: { id: string; apiKey: string; feed: string }[] };
  const agency = agencies.find((candidate) => candidate.apiKey === apiKey);
  if (!agency) throw new Error('the app’s key is not in portal/agencies/demo.json');
  const agenciesFile = join(dataDir, 'agencies.json');
  writeFileSync(agenciesFile, JSON.stringify({ agencies: [{ ...agency, feed: feedDir }] }));
  const portal = await startPortalProcess({
    port: 0,
    webDir,
    dataDir: join(dataDir, 'portal'),
    agenciesFile,
    adminToken: ADMIN_TOKEN,
  }).catch((failure: unknown) => {
    rmSync(dataDir, { recursive: true, force: true });
    throw failure;
  });
  return {
    url: portal.url,
    editFeed(file, change) {
      const path = join(feedDir, file);
      writeFileSync(path, change(readFileSync(path, 'utf8')));
    },
    async checkFeed() {
      const response = await fetch(`${portal.url}/admin/agencies/${agency.id}/feed/check`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${ADMIN_TOKEN}` },
      });
      const body = (await response.json()) as { check?: { result?: string; message?: string } };
      return `${body.check?.result ?? response.status}: ${body.check?.message ?? ''}`;
    },
    stop: async () => {
      await portal.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
