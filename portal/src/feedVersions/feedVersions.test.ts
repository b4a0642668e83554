/*
 * Runs a portal against a local HTTP server that hands out a feed zip, and follows the feed
 * through switches, refusals, a waiting version, a rollback and a restart. A typical test
 * publishes a variant of the demo feed, asks the admin route for a check, then reads the status
 * and a stop's name as riders get them. The tests share the portal, its clock and the server and
 * build on each other, so their order matters: the refusals expect the 'Westgate Terminal' left by
 * the switch before them, and the rollback needs the version that took over when the clock moved.
 */
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import type { StopRecord } from '../../../records/network';
import { feedEntries } from '../testing/feedCopies';
import { GtfsRtServer } from '../testing/gtfsRtServer';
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
import { writeZip } from '../testing/zipFiles';
import type { FeedCheckRecord, FeedVersionsRecord } from './feedVersionRecords';

const TOKEN = 'feed-versions-admin-token';
const asAdmin = asAdminWith(TOKEN);
const DEMO = feedEntries(DEMO_FEED);

type Entries = Record<string, Buffer>;

/** The demo feed with one file's text changed. */
function edited(file: string, change: (text: string) => string, entries: Entries = DEMO): Entries {
  // A file the feed lacks counts as empty text. The result is a new map, so DEMO stays intact for
  // the other tests.
  const text = entries[file]?.toString('utf8') ?? '';
  return { ...entries, [file]: Buffer.from(change(text)) };
}

const renamed = (name: string) =>
  edited('stops.txt', (text) => text.replace('West Terminal', name));
/**
 * Passing `entries` stacks edits: `withCalendar('20250620', '20351231', renamed('Sunrise
 * Terminal'))` changes both calendar.txt and stops.txt. The search text must match the demo
 * calendar exactly, or the feed comes back unchanged.
 */
const withCalendar = (start: string, end: string, entries: Entries = DEMO) =>
  edited('calendar.txt', (text) => text.replace('20240101,20351231', `${start},${end}`), entries);
const without = (file: string): Entries =>
  Object.fromEntries(Object.entries(DEMO).filter(([name]) => name !== file));

describe('feed versions from an agency’s web server', () => {
  const dir = temporaryDir();
  let server: GtfsRtServer;
  let portal: TestPortal;
  // Counts the publications; the first test reads it to know which ETag the portal must send back.
  let etags = 0;
  let agenciesFile: string;
  // Data directories of portals that were closed but not disposed because a successor took the
  // directory over. They are removed at the end.
  const restartedFrom: string[] = [];

  /** Publishes a feed at the address, under a new ETag. */
  function publish(entries: Entries | Buffer): void {
    let body: Buffer;
    // A Buffer goes out as it is, which lets a test serve something that is no zip at all.
    if (Buffer.isBuffer(entries)) body = entries;
    else {
      const zip = join(dir.path, 'published.zip');
      writeZip(zip, entries);
      body = readFileSync(zip);
    }
    // The ETag is new each time, even for the same bytes, while Last-Modified stays at the epoch.
    // The ETag is therefore the only validator that tells two publications apart.
    server.answer('/gtfs.zip', {
      body,
      etag: `"v${++etags}"`,
      headers: { 'content-type': 'application/zip', 'last-modified': new Date(0).toUTCString() },
    });
  }

  // The route answers once the look is over, with its outcome and the versions as they stand
  // afterwards, so the tests need no waiting or polling.
  const check = async () => {
    const answer = await call(portal, 'POST', '/admin/agencies/web-city/feed/check', asAdmin);
    expect(answer.statusCode).toBe(200);
    return answer.body as { check: FeedCheckRecord; versions: FeedVersionsRecord };
  };
  const versions = async () =>
    (await call(portal, 'GET', '/portal/status')).body as { feedVersions: FeedVersionsRecord };
  // Stop 1001 is the one `renamed` edits, so its name shows which version riders are really being
  // served, independently of what the status claims.
  const terminalName = async () => {
    const stops = (await call(portal, 'GET', '/portal/stops')).body as StopRecord[];
    return stops.find((stop) => stop.id === '1001')?.name;
  };

  beforeAll(async () => {
    server = await GtfsRtServer.start();
    // Must come before the portal starts, since the portal takes its first version from this
    // address.
    publish(DEMO);
    const agency = {
      id: 'web-city',
      apiKey: DEMO_KEY,
      customerName: 'Web City Transit',
      feed: server.url('/gtfs.zip'),
      feedHeaders: { 'X-Api-Key': 'feed-key' },
    };
    agenciesFile = writeAgencies(dir.path, [agency]);
    portal = await testPortal(DEMO_MORNING, { agenciesFile, adminToken: TOKEN });
  });

  afterAll(async () => {
    await portal.dispose();
    await server.close();
    for (const path of restartedFrom) rmSync(path, { recursive: true, force: true });
    dir.remove();
  });

  it('asks with the last answer’s validators and the agency’s headers, and keeps a 304', async () => {
    const before = (await versions()).feedVersions.current.version;
    const { check: outcome } = await check();
    // A 304 brings no feed with it, so the outcome names no version although one keeps serving.
    expect(outcome).toMatchObject({ result: 'unchanged', version: null });
    const asked = server.requests.at(-1)?.headers;
    expect(asked).toMatchObject({
      'if-none-match': `"v${etags}"`,
      'if-modified-since': new Date(0).toUTCString(),
      'x-api-key': 'feed-key',
    });
    expect((await versions()).feedVersions.current.version).toBe(before);
  });

  it('takes the same bytes under a new ETag as unchanged, by their content', async () => {
    // The new ETag no longer matches the one the portal sends, so the zip is downloaded again and
    // only its content can show that nothing changed.
    publish(DEMO);
    const { check: outcome } = await check();
    expect(outcome.result).toBe('unchanged');
    expect(outcome.message).toMatch(/^still version /);
  });

  it('switches to a changed feed, keeping the version before for a rollback', async () => {
    const { current: before } = (await versions()).feedVersions;
    // Taken before the switch, to compare body, ETag and version header with the answer after it.
    const services = await call(portal, 'GET', '/portal/services');
    publish(renamed('Westgate Terminal'));
    const { check: outcome, versions: after } = await check();
    expect(outcome.result).toBe('switched');
    expect(after.current.version).toBe(outcome.version);
    expect(after.previous?.version).toBe(before.version);
    expect(await terminalName()).toBe('Westgate Terminal');

    // Answers name the version they come from, even where the body is the same.
    const configuration = await call(portal, 'GET', '/portal/native/configuration');
    expect(configuration.body).toMatchObject({ feedVersion: outcome.version });
    const servicesAfter = await call(portal, 'GET', '/portal/services');
    // Only stops.txt changed, so the services read the same in both versions. The ETag must differ
    // all the same: with a 304 a client would go on holding an answer that names the old version.
    expect(servicesAfter.body).toEqual(services.body);
    expect(servicesAfter.headers.etag).not.toBe(services.headers.etag);
    expect(services.headers['feed-version']).toBe(before.version);
    expect(servicesAfter.headers['feed-version']).toBe(outcome.version);
    const revalidated = await call(portal, 'GET', '/portal/services', {
      headers: { 'if-none-match': String(services.headers.etag) },
    });
    expect(revalidated.statusCode).toBe(200);
  });

  // The last two feeds can be imported and are turned down by `reviewFeed`: a calendar ending on
  // 20250131 gives a last service date before the portal's today, and a trips.txt cut to its
  // header leaves no pattern to serve. The third value of a row must match the message, so a feed
  // refused for another reason fails the test.
  it.each([
    ['bytes that are no zip', Buffer.from('<html>Service unavailable</html>'), /unreadable/],
    [
      'a feed without stop times',
      without('stop_times.txt'),
      /missing required files: stop_times\.txt/,
    ],
    [
      'a feed without a required column',
      edited('stops.txt', (text) => text.replace('stop_lat', 'latitude')),
      /no "stop_lat" column/,
    ],
    [
      'a feed whose service has ended',
      withCalendar('20240101', '20250131'),
      /service ended on 2025-01-31/,
    ],
    [
      'a feed with no trip to serve',
      edited('trips.txt', (text) => text.split('\n')[0] + '\n'),
      /no trip that can be served/,
    ],
  ])('refuses %s and keeps the old version serving', async (_, feed, reason) => {
    const { current } = (await versions()).feedVersions;
    publish(feed);
    const { check: outcome } = await check();
    expect(outcome.result).toBe('refused');
    expect(outcome.message).toMatch(reason);
    const status = (await versions()).feedVersions;
    expect(status.current.version).toBe(current.version);
    expect(status.lastCheck).toMatchObject({ result: 'refused', message: outcome.message });
    expect(await terminalName()).toBe('Westgate Terminal');
    // The same bytes are not imported again at the next look.
    expect((await check()).check.result).toBe('unchanged');
  });

  it('drops a waiting version once the feed holds another one for today', async () => {
    publish(withCalendar('20250701', '20351231', renamed('Sunrise Terminal')));
    expect((await check()).check.result).toBe('pending');
    // This second edit is what makes the feed new. With the terminal's name alone it would equal
    // the version already serving, and the check would say 'unchanged' instead of 'switched'.
    // Keeping the name 'Westgate Terminal' also suits the tests that follow.
    const fixed = edited('stops.txt', (text) => text.replace('Main St & 3rd Ave', 'Main & 3rd'));
    publish(
      edited('stops.txt', (text) => text.replace('West Terminal', 'Westgate Terminal'), fixed),
    );
    const { check: outcome, versions: after } = await check();
    expect(outcome.result).toBe('switched');
    expect(after.pending).toBeNull();
  });

  it('waits for the start date feed_info.txt gives, though the calendars run already', async () => {
    const feedInfo =
      'feed_publisher_name,feed_publisher_url,feed_lang,feed_start_date,feed_end_date\n' +
      'Demo City Transit,https://demo-city.example.org,en,20250619,20251231\n';
    publish({ ...renamed('Summer Terminal'), 'feed_info.txt': Buffer.from(feedInfo) });
    const { check: outcome, versions: waiting } = await check();
    expect(outcome).toMatchObject({ result: 'pending', message: /first day, 2025-06-19$/ });
    // The calendars have run since 2024-01-01, so judged by them the feed would serve at once; the
    // later feed_start_date is what holds it back.
    expect(waiting.pending).toMatchObject({
      feedStartDate: '2025-06-19',
      feedEndDate: '2025-12-31',
      firstServiceDate: '2024-01-01',
    });
    expect(waiting.current).toMatchObject({ feedStartDate: null, feedEndDate: null });
    expect(await terminalName()).toBe('Westgate Terminal');
  });

  it('keeps a feed that starts later pending, and switches on its first service day', async () => {
    publish(withCalendar('20250620', '20351231', renamed('Sunrise Terminal')));
    const { check: outcome, versions: waiting } = await check();
    expect(outcome.result).toBe('pending');
    // The date also shows that this feed took the place of the one left waiting by the test
    // before, whose calendars begin on 2024-01-01.
    expect(waiting.pending).toMatchObject({ firstServiceDate: '2025-06-20' });
    expect(waiting.current.firstServiceDate).toBe('2024-01-01');
    expect(await terminalName()).toBe('Westgate Terminal');

    // Thirty seconds past midnight at the given offset. Today is now 2025-06-20, and a start date
    // of 2025-06-20 is no longer after it, so the version need not wait.
    await portal.moveClock('2025-06-20T00:00:30-05:00');
    const { versions: started } = await check();
    expect(started.pending).toBeNull();
    // The version that waited is the one that serves, under the same name.
    expect(started.current.version).toBe(waiting.pending?.version);
    expect(await terminalName()).toBe('Sunrise Terminal');
  });

  it('rolls back to the version before, and does not take the rolled-back one again', async () => {
    const { current, previous } = (await versions()).feedVersions;
    const answer = await call(portal, 'POST', '/admin/agencies/web-city/feed/rollback', asAdmin);
    expect(answer.statusCode).toBe(200);
    const after = answer.body as FeedVersionsRecord;
    // A rollback swaps the two versions, so a second one would lead back again.
    expect(after.current.version).toBe(previous?.version);
    expect(after.previous?.version).toBe(current.version);
    expect(await terminalName()).toBe('Westgate Terminal');
    // Published again to get a new ETag, so the portal sees the full feed and has to recognise the
    // version it was rolled back from. Taking it as new would undo the rollback at the next check.
    publish(withCalendar('20250620', '20351231', renamed('Sunrise Terminal')));
    expect((await check()).check.result).toBe('unchanged');
    expect(await terminalName()).toBe('Westgate Terminal');
  });

  it('serves the version it served before when it restarts while the feed cannot be read', async () => {
    const served = (await versions()).feedVersions.current.version;
    const name = await terminalName();
    // Closed, not disposed: the data directory holds the import and the record of what served, and
    // the next portal needs both.
    await portal.close();
    restartedFrom.push(portal.dataDir);
    // Set before the restart, so that the new portal cannot read the feed even once and has only
    // its data directory to go by.
    server.answer('/gtfs.zip', { status: 503 });
    portal = await testPortal(DEMO_MORNING, {
      agenciesFile,
      adminToken: TOKEN,
      dataDir: portal.dataDir,
    });
    const status = (await versions()).feedVersions;
    expect(status.current.version).toBe(served);
    // The result is 'failed' rather than 'refused', because no version was read that could be
    // judged.
    expect(status.lastCheck).toMatchObject({
      result: 'failed',
      message: expect.stringMatching(/503/),
    });
    expect(await terminalName()).toBe(name);
  });
});
