/*
 * Starts two portals on one feed folder and, where one is configured, one database, and checks
 * that they never settle on versions of their own. The first portal imports, and the second takes
 * over whatever version the first has switched or rolled back to when it is asked to check. Both
 * read the same folder, so a follower that imported by itself would be noticed at once.
 */
import { join } from 'node:path';

import type { StopRecord } from '../../../records/network';
import { copyFeed, editFeedFile } from '../testing/feedCopies';
import { freshDatabaseUrl } from '../testing/testDatabase';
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
import type { FeedCheckRecord, FeedVersionsRecord } from './feedVersionRecords';

const TOKEN = 'feed-versions-admin-token';
const asAdmin = asAdminWith(TOKEN);

describe('portals sharing one database follow one feed version', () => {
  const dir = temporaryDir();
  const portals: TestPortal[] = [];
  let feedDir: string;

  const check = async (portal: TestPortal) =>
    (
      (await call(portal, 'POST', '/admin/agencies/shared/feed/check', asAdmin)).body as {
        check: FeedCheckRecord;
      }
    ).check;
  const serving = async (portal: TestPortal) =>
    ((await call(portal, 'GET', '/portal/status')).body as { feedVersions: FeedVersionsRecord })
      .feedVersions.current.version;
  const terminal = async (portal: TestPortal) =>
    ((await call(portal, 'GET', '/portal/stops')).body as StopRecord[]).find(
      (stop) => stop.id === '1001',
    )?.name;

  beforeAll(async () => {
    feedDir = copyFeed(DEMO_FEED, join(dir.path, 'feed'));
    const agency = { id: 'shared', apiKey: DEMO_KEY, customerName: 'Shared', feed: 'feed' };
    const agenciesFile = writeAgencies(dir.path, [agency]);
    // When there is no database URL the option is left out altogether instead of being passed as
    // undefined.
    const databaseUrl = await freshDatabaseUrl();
    // Started one after the other, not in parallel: the test counts on the first portal being the
    // one that holds the lease.
    for (let i = 0; i < 2; i++) {
      portals.push(
        await testPortal(DEMO_MORNING, {
          agenciesFile,
          adminToken: TOKEN,
          ...(databaseUrl === undefined ? {} : { databaseUrl }),
        }),
      );
    }
  });

  afterAll(async () => {
    await Promise.all(portals.map((portal) => portal.dispose()));
    dir.remove();
  });

  it('imports on the lease holder only, and the other switches to the same version', async () => {
    const [importer, follower] = portals as [TestPortal, TestPortal];
    const first = await serving(importer);
    expect(await serving(follower)).toBe(first);

    // Both portals see this edit, since their agency points to the same folder.
    editFeedFile(feedDir, 'stops.txt', (text) => text.replace('West Terminal', 'Westgate'));
    // The follower does not take a version on its own, even when its feed holds a new one.
    expect(await check(follower)).toMatchObject({ result: 'unchanged' });
    expect(await terminal(follower)).toBe('West Terminal');

    const switched = await check(importer);
    expect(switched.result).toBe('switched');
    // The importer has switched by now, so the same call that said 'unchanged' before makes the
    // follower switch, and to the very same version.
    expect(await check(follower)).toMatchObject({ result: 'switched', version: switched.version });
    expect(await serving(follower)).toBe(switched.version);
    expect(await terminal(follower)).toBe('Westgate');

    const rollback = await call(importer, 'POST', '/admin/agencies/shared/feed/rollback', asAdmin);
    expect(rollback.statusCode).toBe(200);
    // The folder still holds the 'Westgate' feed, so going back to `first` shows that the follower
    // goes by the shared choice and not by the files.
    expect(await check(follower)).toMatchObject({ result: 'switched', version: first });
    expect(await terminal(follower)).toBe('West Terminal');
  });
});
