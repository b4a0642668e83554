import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO_FEED, lateTramsFeed } from './demoTrams';
import { startPortalProcess, type PortalProcess } from './portalProcess';

export interface LateTramsPortalOptions {
  webDir: string;
  /** The agency's own fields (key, name, theme); it runs on the demo feed as `live-demo`. */
  agency: { apiKey: string; customerName: string };
  /** The trams' delay the agency's feed announces, read again at every poll. */
  delayS: () => number;
  pollSeconds?: number;
}

/**
 * A portal whose agency has a GTFS-realtime server of its own, on a free port, saying that every
 * tram run of the demo city is late; stopping it removes the server and the portal's data too.
 */
export async function startLateTramsPortal(
  options: LateTramsPortalOptions,
): Promise<PortalProcess> {
  const feedServer = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'application/x-protobuf' });
    response.end(lateTramsFeed(options.delayS()));
  });
  await new Promise<void>((ready) => feedServer.listen(0, '127.0.0.1', ready));
  const closeFeed = () => new Promise((done) => feedServer.close(done));
  const dataDir = mkdtempSync(join(tmpdir(), 'late-trams-portal-'));
  const removeData = () => rmSync(dataDir, { recursive: true, force: true });
  const tripUpdates = `http://127.0.0.1:${(feedServer.address() as AddressInfo).port}/trip-updates.pb`;
  const agenciesFile = join(dataDir, 'agencies.json');
  const agency = {
    ...options.agency,
    id: 'live-demo',
    feed: DEMO_FEED,
    realtime: {
      tripUpdates,
      ...(options.pollSeconds === undefined ? {} : { pollSeconds: options.pollSeconds }),
    },
  };
  writeFileSync(agenciesFile, JSON.stringify({ agencies: [agency] }));
  let portal: PortalProcess;
  try {
    portal = await startPortalProcess({
      port: 0,
      webDir: options.webDir,
      dataDir: join(dataDir, 'portal'),
      agenciesFile,
    });
  } catch (error) {
    await closeFeed();
    removeData();
    throw error;
  }
  return {
    url: portal.url,
    stop: async () => {
      await portal.stop();
      await closeFeed();
      removeData();
    },
  };
}
