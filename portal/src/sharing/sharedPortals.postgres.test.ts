/*
 * Runs several portals against one shared database and checks what passes between them: alerts,
 * polled feed data, start-up and push delivery. A local feed server supplies the realtime bytes,
 * and its request log tells through the `X-Portal` header which portal polled. What one portal
 * does reaches another only after some real time, so the tests ask again through `eventually` and
 * then assert on its last answer. The feed server lives for the whole first suite, while the
 * database, the request log and the list of portals start afresh for each of its tests.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { startPushWorld } from '../delivery/testing/pushWorld';
import type { FeedEntity } from '../realtime/gtfsRealtime';
import type { ArrivalRecord } from '../../../records/realtime';
import { feedBytes, GtfsRtServer } from '../testing/gtfsRtServer';
import { openPortalDatabase } from '../store/portalDatabase';
import { freshDatabaseUrl } from '../testing/testDatabase';
import {
  call,
  DEMO_FEED,
  DEMO_KEY,
  temporaryDir,
  testPortal,
  type TestPortal,
} from '../testing/testPortal';

// Takeovers wait out a lease and a poll interval in real time.
jest.setTimeout(60_000);

const ADMIN_TOKEN = 'shared-portals-admin-token';
const MORNING = '2025-06-18T08:00:00-05:00';
/**
 * The portals start at this instant and the feed bytes are built with it too, so both sides agree
 * on the time of day.
 */
const MORNING_MS = Date.parse(MORNING);
/**
 * The waits below are derived from this: a takeover gets one interval, 5 seconds, and the feed
 * change after it three, 15 seconds.
 */
const POLL_SECONDS = 5;

/**
 * GTFS-realtime counts delays in seconds, so this trip arrives two minutes late at stop sequence
 * 5.
 */
const UPDATES: FeedEntity[] = [
  {
    id: 'late',
    tripUpdate: {
      trip: { tripId: '2-A-0810', startDate: '20250618' },
      stopTimeUpdate: [{ stopSequence: 5, arrival: { delay: 120 } }],
    },
  },
];

/** Asks again until `check` holds or the deadline passes; resolves with the last answer. */
async function eventually<T>(
  ask: () => Promise<T>,
  check: (answer: T) => boolean,
  withinMs: number,
): Promise<T> {
  const deadline = Date.now() + withinMs;
  for (;;) {
    const answer = await ask();
    // The deadline is looked at only after an answer, so `ask` runs at least once. A timeout
    // returns the unsatisfying answer instead of throwing, which lets the caller's `expect` show
    // what was wrong with it.
    if (check(answer) || Date.now() > deadline) return answer;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const admin = (portal: TestPortal, method: 'GET' | 'POST', url: string, body?: unknown) =>
  call(portal, method, url, {
    key: null,
    headers: { authorization: `Bearer ${ADMIN_TOKEN}` },
    body,
  });

describe('portals sharing one PostgreSQL database', () => {
  const data = temporaryDir();
  let feeds: GtfsRtServer;
  let databaseUrl: string | undefined;
  // `openPortal` adds to this list and `afterEach` empties it, so a test that disposes of a portal
  // itself must also take it out.
  const portals: TestPortal[] = [];

  /** A portal whose feed requests say which one it is, on the shared database, polling on timers. */
  async function openPortal(name: string, log?: (line: string) => void): Promise<TestPortal> {
    const agenciesFile = join(data.path, `${name}.json`);
    const url = (path: string) => feeds.url(path);
    // The agency id is the same for each portal, so they share one agency's feeds; the header is
    // what tells their requests apart.
    const agency = {
      id: 'live',
      apiKey: DEMO_KEY,
      customerName: 'Live Transit',
      feed: DEMO_FEED,
      realtime: {
        tripUpdates: url('/trip-updates.pb'),
        alerts: url('/alerts.pb'),
        headers: { 'X-Portal': name },
        pollSeconds: POLL_SECONDS,
      },
    };
    writeFileSync(agenciesFile, JSON.stringify({ agencies: [agency] }));
    const portal = await testPortal(MORNING, {
      agenciesFile,
      adminToken: ADMIN_TOKEN,
      pollRealtime: true,
      ...(databaseUrl === undefined ? {} : { databaseUrl }),
      ...(log ? { log } : {}),
    });
    portals.push(portal);
    return portal;
  }

  const pollers = () => new Set(feeds.requests.map((request) => request.headers['x-portal']));

  beforeAll(async () => {
    feeds = await GtfsRtServer.start();
    feeds.answer('/trip-updates.pb', { body: feedBytes(MORNING_MS, UPDATES) });
    feeds.answer('/alerts.pb', { body: feedBytes(MORNING_MS, []) });
  });
  beforeEach(async () => {
    databaseUrl = await freshDatabaseUrl();
    // Emptied in place, because the server holds on to this same array. The previous test's
    // portals are disposed of by now, so none of their polls end up in the new log.
    feeds.requests.length = 0;
  });
  afterEach(async () => {
    await Promise.all(portals.splice(0).map((portal) => portal.dispose()));
  });
  afterAll(async () => {
    await feeds.close();
    data.remove();
  });

  it('serves an alert written through one portal from the others within a second', async () => {
    // The awaits inside the array run one after the other, so 'a' has started before 'b' opens.
    const [writer, reader] = [await openPortal('a'), await openPortal('b')];
    const written = await admin(writer, 'POST', '/admin/agencies/live/messages', {
      name: 'Tram diverted',
      text: 'Via Oak Street.',
      start: '2025-06-18T07:00:00-05:00',
      end: '2025-06-18T23:00:00-05:00',
      assignments: { global: true },
    });
    expect(written.statusCode).toBe(201);
    const served = await eventually(
      async () => (await call(reader, 'GET', '/portal/v1/messages')).body as { name: string }[],
      (messages) => messages.length > 0,
      1000,
    );
    expect(served).toMatchObject([{ name: 'Tram diverted' }]);
  });

  it('polls the feeds from one portal, the others answering what it read, and another takes over when it stops', async () => {
    // Opened first so that it becomes the poller: the check for 'a' alone further down rests on
    // this order.
    const holder = await openPortal('a');
    const other = await openPortal('b');
    const arrivals = async (portal: TestPortal) =>
      (await call(portal, 'GET', '/portal/stops/1011/arrivals')).body as ArrivalRecord[];
    // The late 08:10 is the one prediction of the feed.
    const late = (answer: ArrivalRecord[]) => answer.some((arrival) => !arrival.schedulePrediction);

    // The other portal serves the holder's predictions and reports the holder's poll.
    const seen = await eventually(() => arrivals(other), late, 5000);
    expect(seen).toEqual(await arrivals(holder));
    const status = async (portal: TestPortal) =>
      (await admin(portal, 'GET', '/admin/agencies/live/realtime')).body as object[];
    expect(await status(other)).toEqual(await status(holder));
    expect(pollers()).toEqual(new Set(['a']));

    await holder.dispose();
    portals.splice(portals.indexOf(holder), 1);
    const taken = await eventually(
      async () => pollers(),
      (names) => names.has('b'),
      POLL_SECONDS * 1000,
    );
    // The log still holds the requests of 'a', so this looks for 'b' among the names rather than
    // comparing the whole set.
    expect(taken).toContain('b');
    // Changed only once 'b' is seen polling: the prediction can then disappear only if 'b' passes
    // on what it fetched itself, not the copy 'a' left behind.
    feeds.answer('/trip-updates.pb', { body: feedBytes(MORNING_MS, []) });
    const onTimetable = await eventually(
      () => arrivals(other),
      (answer) => !late(answer),
      3 * POLL_SECONDS * 1000,
    );
    expect(late(onTimetable)).toBe(false);
  });

  it('keeps what it last read when the stored copy of a feed is not a feed, and says so once', async () => {
    const holder = await openPortal('a');
    const logs: string[] = [];
    const other = await openPortal('b', (line) => logs.push(line));
    const predictions = async () =>
      ((await call(other, 'GET', '/portal/stops/1011/arrivals')).body as ArrivalRecord[]).filter(
        (arrival) => !arrival.schedulePrediction,
      );
    const before = await eventually(predictions, (found) => found.length > 0, 5000);
    // Polling stops first, or the holder's next poll could store a good body over the damaged one.
    await holder.realtime.stop();
    const db = await openPortalDatabase({ databaseUrl, dataDir: data.path });
    // Both counters go up, as `SharedFeeds.publish` does for a new body. Without the higher
    // `version` the other portal would read no row, and without the higher `body_version` it would
    // get a null body and never meet the damage.
    await db.run(
      `UPDATE realtime_feeds SET body = ?, version = version + 1, body_version = body_version + 1
       WHERE kind = 'tripUpdates'`,
      [Buffer.from('not a feed')],
    );
    await db.close();
    const said = await eventually(
      async () =>
        logs.filter((line) => line.includes('reading the copy another portal stored failed')),
      (lines) => lines.length > 0,
      3000,
    );
    expect(said).toHaveLength(1);
    expect(await predictions()).toEqual(before);
  });

  it('starts every portal when they migrate a new database at once', async () => {
    // `Promise.all` opens the three without waiting for one another, so their migrations overlap
    // on an empty database; a portal that failed to start would reject here.
    const started = await Promise.all(['a', 'b', 'c'].map((name) => openPortal(name)));
    const answers = await Promise.all(
      started.map(async (portal) => (await call(portal, 'GET', '/portal/v1/messages')).statusCode),
    );
    expect(answers).toEqual([200, 200, 200]);
  });
});

describe('pushes with two portals on one database', () => {
  it('sends each push once, also after the portal that sent it stops', async () => {
    const world = await startPushWorld();
    try {
      const second = await world.sibling();
      await world.deviceUser({ gcmToken: 'rider' });
      await world.publish();
      // Both queues are settled before counting, so a duplicate sent by either portal would be in
      // the list.
      await Promise.all([world.settle(), second.delivery.queue.settle()]);
      expect(world.fcm.requests).toEqual(['rider']);

      // A stop gives the lease up; the second portal takes it at its next renewal.
      await world.restart();
      await world.publish({ name: 'Tram back on its route' });
      const requests = await eventually(
        async () => {
          // Settled again on each round, since the second portal can send only after it has taken
          // the lease over.
          await Promise.all([world.settle(), second.delivery.queue.settle()]);
          return [...world.fcm.requests];
        },
        (sent) => sent.length >= 2,
        15_000,
      );
      // One request from before the restart and one from after it, both to the same device.
      expect(requests).toEqual(['rider', 'rider']);
    } finally {
      await world.dispose();
    }
  });
});
