/*
 * Switches a feed version while clients keep asking over real connections, and checks that no
 * request fails and no live prediction is lost. The clients start first, then the admin check runs
 * the switch, and a shared flag tells the clients when to finish. The feed is edited so that the
 * trips stay the same but change their order, which makes the portal match its predictions to the
 * new version.
 */
import { join } from 'node:path';

import type { StopRecord } from '../../../records/network';
import type { ArrivalRecord } from '../../../records/realtime';
import { copyFeed, editFeedFile } from '../testing/feedCopies';
import {
  asAdminWith,
  call,
  DEMO_FEED,
  DEMO_KEY,
  DEMO_MORNING,
  temporaryDir,
  testPortal,
  type TestPortal,
  writeAgencies,
} from '../testing/testPortal';

const TOKEN = 'feed-versions-admin-token';
const asAdmin = asAdminWith(TOKEN);
/**
 * One round of these also decides how long a client goes on after the switch.
 */
const RIDER_PATHS = [
  '/portal/stops',
  '/portal/services',
  '/portal/routes/2',
  '/portal/stops/1004/arrivals',
  '/portal/stops/1004/patterns',
  '/portal/routes/T1/vehicles',
  '/portal/status',
];
const CLIENTS = 8;

describe('a switch while riders are asking', () => {
  const dir = temporaryDir();
  let feedDir: string;
  let portal: TestPortal;

  // Counts the arrivals that rest on realtime data, leaving out those predicted from the schedule
  // alone.
  const tracked = async () => {
    const arrivals = (await call(portal, 'GET', '/portal/stops/1004/arrivals'))
      .body as ArrivalRecord[];
    return arrivals.filter((arrival) => !arrival.schedulePrediction).length;
  };

  beforeAll(async () => {
    feedDir = copyFeed(DEMO_FEED, join(dir.path, 'feed'));
    const agency = { id: 'disk-city', apiKey: DEMO_KEY, customerName: 'Disk City', feed: 'feed' };
    const agenciesFile = writeAgencies(dir.path, [agency]);
    portal = await testPortal(DEMO_MORNING, { agenciesFile, adminToken: TOKEN });
  });

  afterAll(async () => {
    await portal.dispose();
    dir.remove();
  });

  it('fails no request, and keeps the predictions of trips both versions have', async () => {
    const trackedBefore = await tracked();
    // With no tracked arrival at the start, the comparison at the end would hold without proving
    // anything.
    expect(trackedBefore).toBeGreaterThan(0);

    editFeedFile(feedDir, 'stops.txt', (text) => text.replace('West Terminal', 'Westgate'));
    // The same trips in another order: the new version numbers them differently.
    editFeedFile(feedDir, 'trips.txt', (text) => {
      // The header has to stay the first line, so only the rows below it are reversed.
      const [header, ...rows] = text.trimEnd().split('\n');
      return [header, ...rows.reverse()].join('\n') + '\n';
    });

    // Over real connections, as riders' phones come: the check's file reads and the importing
    // child's messages then compete with the requests for the event loop.
    await portal.app.listen({ host: '127.0.0.1', port: 0 });
    const address = portal.app.server.address();
    // Port 0 lets the system choose a free port, so the real one is known only after listening.
    // `address()` may also return a string or null, hence the check.
    const port = typeof address === 'object' && address ? address.port : 0;
    const failures: string[] = [];
    let answered = 0;
    let switched = false;
    const client = async (offset: number) => {
      // Each client keeps asking until the switch is over, and for one more round after it.
      for (let round = 0, after = 0; after < RIDER_PATHS.length; round++) {
        // The offset spreads the clients over the paths: client 0 begins with the stops, client 3
        // with the arrivals, and each wraps round after the seventh.
        const path = RIDER_PATHS[(offset + round) % RIDER_PATHS.length] ?? '/portal/stops';
        // A broken connection becomes an answer whose status is the error text. It then counts as
        // a failure with its path, instead of ending the client and hiding what follows.
        const answer = await fetch(`http://127.0.0.1:${port}${path}`, {
          headers: { 'api-key': DEMO_KEY },
        }).catch((error: Error) => ({ status: error.message, text: async () => '' }));
        await answer.text();
        answered++;
        if (answer.status !== 200) failures.push(`${path}: ${answer.status}`);
        // Counts the answers received once the flag is set, one that was under way at that moment
        // included.
        if (switched) after++;
      }
    };
    // The clients are started but not awaited here, so their requests run alongside the check.
    const clients = Array.from({ length: CLIENTS }, (_, i) => client(i));
    const check = await call(portal, 'POST', '/admin/agencies/disk-city/feed/check', asAdmin);
    switched = true;
    await Promise.all(clients);

    expect(check.body).toMatchObject({ check: { result: 'switched' } });
    expect(failures).toEqual([]);
    // After the switch the clients get 8 × 7 = 56 answers between them. More than 56 proves that
    // some came before the switch was over, so the load did overlap with it.
    expect(answered).toBeGreaterThan(CLIENTS * RIDER_PATHS.length);
    const names = ((await call(portal, 'GET', '/portal/stops')).body as StopRecord[]).map(
      (stop) => stop.name,
    );
    expect(names).toContain('Westgate');
    // No poll has come since: the predictions were matched to the new version's trips at once.
    expect(await tracked()).toBe(trackedBefore);
  });
});
