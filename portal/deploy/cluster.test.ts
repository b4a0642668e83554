/*
 * Tests the portal as a cluster: three instances sharing one PostgreSQL behind nginx, with local
 * servers in place of the real-time feed and the push services. beforeAll starts the servers
 * first, because their addresses go into the agencies file and the environment the instances read.
 * The tests then write through one instance and read through another, restart or kill instances
 * under load, and compare the portal's own reports with what the local servers counted. All tests
 * share this cluster, its database and its users, so each has to allow for what earlier ones left
 * behind.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import pg from 'pg';

import { startPushStandIns, type PushStandIns } from '../src/delivery/testing/pushStandIns';
import { feedBytes, GtfsRtServer } from '../src/testing/gtfsRtServer';
import { startPostgresServer, type PostgresServer } from '../src/testing/postgres/postgresServer';
import { DEMO_FEED, temporaryDir } from '../src/testing/testPortal';
import { freePort } from './freePort';
import { nginxBinary, startNginx } from './nginxProcess';
import { startCluster, type Cluster } from './portalCluster';
import type { PortalInstance } from './portalInstance';
import {
  appClient,
  inParallel,
  installApp,
  startRiderTraffic,
  type PushAddress,
} from './testing/riderTraffic';

// Three instances started from the portal's command line, sharing a real PostgreSQL, behind a
// real nginx. CI installs both; a machine without them fails here rather than skipping.
jest.setTimeout(240_000);

const API_KEY = randomBytes(32).toString('hex');
const OTHER_KEY = randomBytes(32).toString('hex');
const ADMIN_TOKEN = randomBytes(24).toString('hex');
const AGENCY = 'cluster-transit';
/**
 * Goes into the agency's configuration and also sets the deadlines of the polling test, so the two
 * stay in step.
 */
const POLL_SECONDS = 5;
const WEB_PAGE = '<!doctype html><title>Cluster Transit</title>';

let cluster: Cluster;
let postgres: PostgresServer;
let feedServer: GtfsRtServer;
let push: PushStandIns;
/**
 * Replaced by a new array at the start of each test; the log callbacks read the variable when they
 * run, so they write to the current one.
 */
let output: string[] = [];
const data = temporaryDir();

beforeAll(async () => {
  // Looked for before anything is started, so the message names what is missing instead of a later
  // start failing.
  if (nginxBinary() === undefined) {
    throw new Error('The cluster tests need nginx: apt-get install -y nginx (.ci/run does)');
  }
  postgres = await startPostgresServer();
  feedServer = await GtfsRtServer.start();
  // A feed without entities is enough, since the tests count the polls and not their content.
  feedServer.answer('/trip-updates.pb', { body: feedBytes(Date.now(), []) });
  push = await startPushStandIns(data.path);
  const caFile = join(data.path, 'push-ca.pem');
  // Written to disk because the instances are given the path of the certificate, through
  // PORTAL_PUSH_CA_FILE.
  writeFileSync(caFile, push.certificate.cert);
  const agenciesFile = join(data.path, 'agencies.json');
  const agency = {
    id: AGENCY,
    apiKey: API_KEY,
    customerName: 'Cluster Transit',
    feed: DEMO_FEED,
    realtime: { tripUpdates: feedServer.url('/trip-updates.pb'), pollSeconds: POLL_SECONDS },
    push: push.agencyPush(),
  };
  // A second agency on the same feed: the same addresses, answers of its own.
  const other = {
    id: 'other-transit',
    apiKey: OTHER_KEY,
    customerName: 'Other Transit',
    feed: DEMO_FEED,
    theme: { primaryColor: '#7A1F5C' },
    realtime: { simulate: false },
  };
  writeFileSync(agenciesFile, JSON.stringify({ agencies: [agency, other] }));
  const webDir = join(data.path, 'web');
  mkdirSync(webDir);
  writeFileSync(join(webDir, 'index.html'), WEB_PAGE);
  // The shared nginx runs without its cache, so the tests see what the instances answer; the cache
  // test starts an nginx of its own. The instance header lets tests tell which instance answered.
  cluster = await startCluster({
    instances: 3,
    agenciesFile,
    webDir,
    databaseUrl: postgres.adminUrl,
    adminToken: ADMIN_TOKEN,
    proxyCache: false,
    instanceHeader: true,
    env: {
      ...push.env,
      PORTAL_APNS_URL: push.apns.url,
      PORTAL_FCM_URL: push.fcm.url,
      PORTAL_PUSH_CA_FILE: caFile,
      PORTAL_WEB_PUSH_ORIGINS: push.webPush.origin,
      // Slow enough that a kill finds pushes on their way.
      PORTAL_APNS_PER_SECOND: '100',
      PORTAL_FCM_PER_SECOND: '100',
      PORTAL_WEB_PUSH_PER_SECOND: '100',
    },
    log: (line) => output.push(line),
  });
});

// The optional calls matter when beforeAll failed halfway and some of these were never set. The
// cluster stops first, while the servers it uses are still there.
afterAll(async () => {
  await cluster?.stop();
  await feedServer?.close();
  await push?.close();
  postgres?.stop();
  data.remove();
});

/** What the cluster printed comes with a failure, and only then. */
const showingOutput = (body: () => Promise<void>) => async () => {
  // Drops the lines of earlier tests, so a failure shows only what was printed since this test
  // began.
  output = [];
  try {
    await body();
  } catch (error) {
    if (error instanceof Error) {
      // Only the last 200 lines are added. The same error is thrown on, so its stack and type are
      // kept.
      error.message += `\n\nThe cluster printed:\n${output.slice(-200).join('\n')}`;
    }
    throw error;
  }
};

const asApp = { 'Api-Key': API_KEY, Accept: 'application/json' };
const asAdmin = { Authorization: `Bearer ${ADMIN_TOKEN}`, 'Content-Type': 'application/json' };
/**
 * Must have the form of the x-portal-instance header, since tests compare the two directly.
 */
const instanceName = (instance: PortalInstance) => `127.0.0.1:${instance.port}`;

/**
 * Throws on an index outside the cluster, so callers need no check for undefined.
 */
function instance(n: number): PortalInstance {
  const found = cluster.instances[n];
  if (found === undefined) throw new Error(`The cluster has no instance ${n}`);
  return found;
}

/** Asks until `check` holds, for a few seconds at most; resolves with its last answer. */
async function eventually<T>(ask: () => Promise<T>, check: (answer: T) => boolean, ms: number) {
  // Running out of time is not an error here: the last answer comes back even if it fails the
  // check, so the caller has to assert on it. The deadline is looked at only after an answer, so a
  // slow ask can run past it, and an ask that rejects ends the wait at once.
  const deadline = Date.now() + ms;
  for (;;) {
    const answer = await ask();
    if (check(answer) || Date.now() > deadline) return answer;
    await new Promise((wait) => setTimeout(wait, 100));
  }
}

/**
 * Goes through nginx, so any instance may answer. It returns the status instead of throwing, and
 * callers decide what counts as a failure.
 */
async function register(deviceInfo: string) {
  const response = await fetch(`${cluster.url}/portal/native/users/register`, {
    method: 'POST',
    headers: { ...asApp, 'Content-Type': 'application/json' },
    body: JSON.stringify({ deviceInfo }),
  });
  const body = (await response.json()) as { id?: unknown };
  return {
    status: response.status,
    id: body.id,
    instance: response.headers.get('x-portal-instance'),
  };
}

/** A third of the devices on each push service, as the app would send their addresses. */
function pushAddressOf(n: number, name: string): PushAddress {
  // The name can be recovered from each kind of address: FCM and web push use it as it is, and the
  // APNs token is its bytes in hex. The kill test relies on this to count alerts by device name.
  if (n % 3 === 0) return { apnToken: Buffer.from(name).toString('hex') };
  if (n % 3 === 1) return { gcmToken: name };
  return { webPushSubscription: push.webPush.subscribe(name) };
}

/** The instance that holds a lease now (by default the agency's polling), as the database says. */
async function leaseHolder(lease = `realtime:${AGENCY}`): Promise<PortalInstance | undefined> {
  // Opens a connection for each question and closes it in the finally block, so none is left open
  // when a query fails.
  const client = new pg.Client({ connectionString: postgres.adminUrl });
  await client.connect();
  try {
    // An expired lease counts as held by nobody, judged by the database's clock and not by this
    // machine's.
    const { rows } = await client.query<{ holder: string }>(
      'SELECT holder FROM leases WHERE name = $1 AND expires_at > clock_timestamp()',
      [lease],
    );
    // Holders are named host:pid:random.
    const pid = Number(rows[0]?.holder.split(':')[1]);
    // The holder "host:4321:ab" gives pid 4321. Without a row the pid is NaN, which equals
    // nothing, so the result is undefined. It is also undefined when the lease still names a
    // process that has been killed, as no running instance has that pid.
    return cluster.instances.find((candidate) => candidate.running && candidate.pid === pid);
  } finally {
    await client.end();
  }
}

// The order of the tests matters: the last one stops an instance and does not start it again,
// while earlier ones count on all three.
describe('three portal instances behind nginx, sharing PostgreSQL', () => {
  it(
    'serves the web app at nginx’s address, a link into the app included',
    showingOutput(async () => {
      // The web directory holds only index.html, so the second path has no file behind it and must
      // still get that page.
      for (const path of ['/', '/stops/1001']) {
        const response = await fetch(`${cluster.url}${path}`);
        expect({ path, status: response.status, page: await response.text() }).toEqual({
          path,
          status: 200,
          page: WEB_PAGE,
        });
      }
    }),
  );

  it(
    'serves an alert written through one instance from the other two',
    showingOutput(async () => {
      // A random part in the name makes sure that the alert found later is the one written here.
      const name = `Detour ${randomBytes(4).toString('hex')}`;
      const written = await fetch(`${instance(0).url}/admin/agencies/${AGENCY}/messages`, {
        method: 'POST',
        headers: asAdmin,
        body: JSON.stringify({
          name,
          text: 'Buses use Main Street.',
          start: new Date(Date.now() - 60_000).toISOString(),
          end: new Date(Date.now() + 3600_000).toISOString(),
          assignments: { global: true, stops: [], routes: [] },
        }),
      });
      expect(written.status).toBe(201);
      // Asks the two instances at their own addresses; through nginx it would be unclear which one
      // had answered.
      for (const other of [instance(1), instance(2)]) {
        // The other instances may learn of the alert a little later, so each is asked for up to
        // five seconds.
        const names = await eventually(
          async () => {
            const response = await fetch(`${other.url}/portal/v1/messages`, { headers: asApp });
            return ((await response.json()) as { name: string }[]).map((message) => message.name);
          },
          (shown) => shown.includes(name),
          5000,
        );
        // The instance's name is compared as well, only so that a failure says which instance
        // lacked the alert.
        expect({ instance: instanceName(other), names }).toEqual({
          instance: instanceName(other),
          names: expect.arrayContaining([name]),
        });
      }
    }),
  );

  it(
    'gives 500 concurrent registrations 500 distinct users, spread over the instances',
    showingOutput(async () => {
      const answers = await Promise.all(
        Array.from({ length: 500 }, (_, n) => register(`phone ${n}`)),
      );
      // Comparing the failed answers with an empty list prints them when the test fails, which a
      // bare count would not.
      expect(answers.filter((answer) => answer.status !== 200)).toEqual([]);
      const ids = new Set(answers.map((answer) => answer.id));
      expect(ids.size).toBe(500);
      const answeredBy = new Set(answers.map((answer) => answer.instance));
      // Both sides are sorted because the set keeps the order in which answers came. Equality
      // means that each instance answered at least once.
      expect([...answeredBy].sort()).toEqual(cluster.instances.map(instanceName).sort());
      // Every instance knows every user, wherever it registered.
      const listed = await fetch(`${instance(2).url}/admin/agencies/${AGENCY}/users`, {
        headers: asAdmin,
      });
      const known = new Set(((await listed.json()) as { id: string }[]).map((user) => user.id));
      expect([...ids].filter((id) => !known.has(String(id)))).toEqual([]);
    }),
  );

  it(
    'loses no answer while one instance restarts',
    showingOutput(async () => {
      const restarting = instance(1);
      const failures: string[] = [];
      const answeredAfter = new Set<string | null>();
      let restarted = false;
      let sent = 0;
      // The app's requests, arrivals and registrations, until the instance is back and has
      // answered again.
      const stream = async () => {
        // Each stream goes on until the restart is over and the restarted instance has answered an
        // arrivals request, so the whole restart happens under traffic.
        while (!restarted || !answeredAfter.has(instanceName(restarting))) {
          sent += 1;
          // Ends the loop if nginx never sends requests to the instance again.
          if (sent > 100_000) throw new Error('The restarted instance never answered again');
          try {
            const response = await fetch(`${cluster.url}/portal/stops/1004/arrivals`, {
              headers: asApp,
            });
            await response.arrayBuffer();
            if (response.status !== 200) failures.push(`arrivals: ${response.status}`);
            // Counted only once the restart is over; an answer the instance gave before going down
            // proves nothing.
            if (restarted) answeredAfter.add(response.headers.get('x-portal-instance'));
            const user = await register('phone');
            if (user.status !== 200) failures.push(`registration: ${user.status}`);
          } catch (error) {
            // Noted rather than thrown, so the stream keeps up the load and all failures are
            // reported together.
            failures.push(String(error));
          }
        }
      };
      // The streams start before the restart and are awaited after it. Each has its first request
      // on the way by the time restart() is called.
      const streams = Array.from({ length: 8 }, stream);
      await restarting.restart();
      restarted = true;
      await Promise.all(streams);
      expect(failures).toEqual([]);
      // Eight streams count at least one round each, so more than 8 shows that at least one of
      // them went round again.
      expect(sent).toBeGreaterThan(8);
    }),
  );

  it(
    'keeps each agency’s answers apart in nginx’s cache',
    showingOutput(async () => {
      // A second nginx with its cache on, in front of the same three instances.
      const caching = await startNginx(
        { upstreamPorts: cluster.instances.map((one) => one.port), proxyCache: true },
        (line) => output.push(`[caching nginx] ${line}`),
      );
      try {
        const ask = async (key: string) => {
          const response = await fetch(`${caching.url}/portal/native/configuration`, {
            headers: { 'Api-Key': key, 'Accept-Encoding': 'gzip' },
          });
          const { theme } = (await response.json()) as { theme: { primaryColor: string } };
          return [theme.primaryColor, response.headers.get('x-cache-status')];
        };
        const answers = [];
        // Asked one after another, as a HIT is possible only once the earlier answer to the same
        // key has been stored.
        for (const key of [API_KEY, OTHER_KEY, API_KEY, OTHER_KEY]) answers.push(await ask(key));
        // The first agency sets no theme of its own, so its colour is taken from the first answer
        // instead of being written here.
        const mine = answers[0]?.[0];
        expect(answers).toEqual([
          [mine, 'MISS'],
          ['#7A1F5C', 'MISS'],
          [mine, 'HIT'],
          ['#7A1F5C', 'HIT'],
        ]);
        // If both agencies had the same colour, the comparison above could not notice one getting
        // the other's answer.
        expect(mine).not.toBe('#7A1F5C');
      } finally {
        await caching.stop();
      }
    }),
  );

  it(
    'answers with the portal’s JSON error when no instance can answer',
    showingOutput(async () => {
      // nginx gets a port on which nothing listens, so every request to its upstream fails.
      const nowhere = await startNginx(
        { upstreamPorts: [await freePort()], proxyCache: false },
        (line) => output.push(`[nginx to nowhere] ${line}`),
      );
      try {
        // Covers a read, a plain write and a write with an Idempotency-Key; all three must end in
        // the same error.
        const asks: [string, string, Record<string, string>][] = [
          ['GET', '/portal/stops/1004/arrivals', {}],
          ['POST', '/portal/native/users/register', {}],
          ['POST', '/portal/native/users/register', { 'Idempotency-Key': 'nowhere-1' }],
        ];
        for (const [method, address, headers] of asks) {
          const response = await fetch(`${nowhere.url}${address}`, {
            method,
            headers: { ...asApp, 'Content-Type': 'application/json', ...headers },
            ...(method === 'POST' ? { body: '{"deviceInfo":"Android - 15"}' } : {}),
          });
          // The no-store header is part of the expectation, so that no cache keeps an error that
          // may soon be over.
          expect({
            ask: `${method} ${address}`,
            status: response.status,
            type: response.headers.get('content-type'),
            kept: response.headers.get('cache-control'),
            body: await response.json(),
          }).toEqual({
            ask: `${method} ${address}`,
            status: 502,
            type: 'application/json',
            kept: 'no-store',
            body: { statusCode: 502, error: 'Bad Gateway', message: expect.any(String) },
          });
        }
      } finally {
        await nowhere.stop();
      }
    }),
  );

  it(
    'loses no rider request, device user or alert while instances are killed one after another',
    showingOutput(async () => {
      const api = appClient(cluster.url);
      const asAdminOf = async <T>(address: string): Promise<T> => {
        const response = await fetch(`${instance(0).url}/admin/agencies/${AGENCY}${address}`, {
          headers: asAdmin,
        });
        return (await response.json()) as T;
      };
      // Earlier tests left users in this agency; they are noted here so the final count can
      // include them.
      const knownBefore = (await asAdminOf<{ id: string }[]>('/users')).map((user) => user.id);

      // 3,000 phones and browsers that want every alert, a third on each push service.
      const devices = Array.from({ length: 3000 }, (_, n) => {
        const name = `killed-${n}`;
        const address = pushAddressOf(n, name);
        return { name, address };
      });
      const everything = { alertPreferences: 'all', routes: [], stops: [] };
      // At most 32 installs run at once. The results are the user ids, which the final count
      // needs.
      const deviceUsers = await inParallel(devices, 32, (device) =>
        installApp(api, API_KEY, device.address, everything),
      );

      // Each push now waits half a second for its answer, so a kill is likely to cut some off. It
      // is set after the installs and before the alert is published.
      for (const standIn of [push.apns, push.fcm, push.webPush]) standIn.delayMs = 500;
      const riders = startRiderTraffic(api, API_KEY, 6, { routes: ['2'], stops: ['1004', '1002'] });
      const published = await fetch(`${instance(1).url}/admin/agencies/${AGENCY}/messages`, {
        method: 'POST',
        headers: asAdmin,
        body: JSON.stringify({
          name: 'Trams replaced by buses',
          text: 'Buses replace trams all day.',
          start: new Date(Date.now() - 60_000).toISOString(),
          end: new Date(Date.now() + 3600_000).toISOString(),
          assignments: { global: true },
        }),
      });
      expect(published.status).toBe(201);
      const { id: alertId } = (await published.json()) as { id: string };

      // The first kill is of the instance sending, while its pushes wait for their answers;
      // then one every couple of seconds, of the sending one again when there is one.
      const firstSender = await eventually(
        () => leaseHolder('push-delivery'),
        (holder) => holder !== undefined,
        20_000,
      );
      // Adds up the requests at all three services. The first kill waits until this is above zero,
      // so sending has really begun.
      const requested = () =>
        push.apns.requests.length + push.fcm.requests.length + push.webPush.requests.length;
      await eventually(
        async () => requested(),
        (count) => count > 0,
        20_000,
      );
      const kills: string[] = [];
      for (let round = 0; round < 6; round++) {
        // Asked anew in each later round, because the lease may have moved after a kill.
        const sender = round === 0 ? firstSender : await leaseHolder('push-delivery');
        const others = cluster.instances.filter((one) => one !== sender);
        // Rounds 0 and 3 kill the sender when there is one. The other rounds pick among the rest
        // by round number: with two others, rounds 1, 2, 4 and 5 take the second, first, first and
        // second.
        const victim =
          round % 3 === 0 && sender ? sender : (others[round % others.length] ?? instance(0));
        kills.push(`${instanceName(victim)}${victim === sender ? ' (sending)' : ''}`);
        // restart() is awaited before the next round begins, so the kills follow one another and
        // do not overlap.
        await victim.restart('SIGKILL');
        await new Promise((wait) => setTimeout(wait, 1500));
      }
      output.push(`Killed in turn: ${kills.join(', ')}`);
      // The riders stop before users and deliveries are read, so neither list grows during the
      // comparison.
      const traffic = await riders.stop();

      type Report = { recipients: number; sent: number; failed: number; pending: number };
      // Waits until every device is counted and none is pending, for up to a minute, since sends
      // cut off by a kill have to be taken up again.
      const report = await eventually(
        () => asAdminOf<Report & { resentAfterRestart: number }>(`/messages/${alertId}/deliveries`),
        (answer) => answer.recipients === devices.length && answer.pending === 0,
        60_000,
      );

      expect(traffic.failures).toEqual([]);
      // With six riders, more than six installs means that at least one of them installed again
      // during the kills.
      expect(traffic.installed.size).toBeGreaterThan(6);
      // Every user the riders were answered with exists, with the settings they sent, and no
      // other: none was made twice by a request sent again.
      const users =
        await asAdminOf<{ id: string; alertSettings: { stops: string[] } | null }[]>('/users');
      // Joins the users from before, the 3,000 devices and those the riders installed. The same
      // size, with nobody outside this set, means that none is missing and none is extra.
      const expected = new Set([...knownBefore, ...deviceUsers, ...traffic.installed.keys()]);
      expect(users.length).toBe(expected.size);
      expect(users.filter((user) => !expected.has(user.id))).toEqual([]);
      // Compares the stops as joined text, so their order counts too. A user without settings
      // gives undefined and is listed as a mismatch.
      expect(
        users
          .filter((user) => traffic.installed.has(user.id))
          .filter(
            (user) => user.alertSettings?.stops.join() !== traffic.installed.get(user.id)?.join(),
          ),
      ).toEqual([]);

      // Every device shows the alert exactly once; repeats of a send cut off by a kill replaced
      // the first copy.
      const held = new Map([
        ...[...push.apns.held()].map(
          ([token, count]) => [Buffer.from(token, 'hex').toString(), count] as const,
        ),
        ...push.fcm.held(),
        ...push.webPush.held(),
      ]);
      // A device that got no alert is missing from the map and fails like one that shows two; the
      // message then gives its count as 0.
      const notShownOnce = devices.filter((device) => held.get(device.name) !== 1);
      expect(notShownOnce.map((device) => `${device.name}: ${held.get(device.name) ?? 0}`)).toEqual(
        [],
      );
      // Each device is in the map by now, so an equal size means that no other address holds an
      // alert.
      expect(held.size).toBe(devices.length);
      // Counts every delivery, including copies that replaced an earlier one, and so may exceed
      // the number of devices.
      const copies =
        push.apns.delivered.length + push.fcm.delivered.length + push.webPush.delivered.length;
      expect(report).toMatchObject({ recipients: 3000, sent: 3000, failed: 0, pending: 0 });
      // Shows that the kills did interrupt sending; without a resend the test would have proved
      // little.
      expect(report.resentAfterRestart).toBeGreaterThan(0);
      // Extra copies may come only from resends: with 3,040 deliveries for 3,000 devices, the
      // report must admit to at least 40.
      expect(copies - devices.length).toBeLessThanOrEqual(report.resentAfterRestart);
    }),
  );

  it(
    'moves the polling to another instance when the one polling is killed',
    showingOutput(async () => {
      // eventually() calls leaseHolder without arguments, so it asks for its default, the agency's
      // polling lease.
      const holder = await eventually(leaseHolder, (found) => found !== undefined, 10_000);
      if (holder === undefined) throw new Error('No instance holds the polling lease');
      const polls = () => feedServer.requests.length;
      // It polls at its interval: wait for one poll, then kill it right after.
      const before = polls();
      // Two intervals, 10 seconds, are allowed for the next poll to arrive.
      await eventually(
        async () => polls(),
        (count) => count > before,
        2 * POLL_SECONDS * 1000,
      );
      // Stopped and not restarted, so only another instance can take over the polling.
      await holder.stop('SIGKILL');
      // Counted after the stop, so that polls made by the killed instance before it do not pass
      // for its successor's.
      const afterKill = polls();
      // By design another instance polls within one interval of the last poll; the deadline
      // leaves a loaded machine room.
      const polledAgain = await eventually(
        async () => polls(),
        (count) => count > afterKill,
        3 * POLL_SECONDS * 1000,
      );
      expect(polledAgain).toBeGreaterThan(afterKill);
      // leaseHolder() considers only running instances, so a lease still in the killed one's name
      // would give undefined and fail here.
      const successor = await leaseHolder();
      expect(successor).toBeDefined();
      expect(successor).not.toBe(holder);
      // The survivors still answer the app through nginx.
      const arrivals = await fetch(`${cluster.url}/portal/stops/1004/arrivals`, { headers: asApp });
      expect(arrivals.status).toBe(200);
    }),
  );
});
