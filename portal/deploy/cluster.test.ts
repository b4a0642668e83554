import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import pg from 'pg';

import { feedBytes, GtfsRtServer } from '../src/testing/gtfsRtServer';
import { startPostgresServer, type PostgresServer } from '../src/testing/postgres/postgresServer';
import { DEMO_FEED, temporaryDir } from '../src/testing/testPortal';
import { nginxBinary, startNginx } from './nginxProcess';
import { startCluster, type Cluster } from './portalCluster';
import type { PortalInstance } from './portalInstance';

// Three instances started from the portal's command line, sharing a real PostgreSQL, behind a
// real nginx. CI installs both; a machine without them fails here rather than skipping.
jest.setTimeout(240_000);

const API_KEY = randomBytes(32).toString('hex');
const OTHER_KEY = randomBytes(32).toString('hex');
const ADMIN_TOKEN = randomBytes(24).toString('hex');
const AGENCY = 'cluster-transit';
const POLL_SECONDS = 5;
const WEB_PAGE = '<!doctype html><title>Cluster Transit</title>';

let cluster: Cluster;
let postgres: PostgresServer;
let feedServer: GtfsRtServer;
let output: string[] = [];
const data = temporaryDir();

beforeAll(async () => {
  if (nginxBinary() === undefined) {
    throw new Error('The cluster tests need nginx: apt-get install -y nginx (.ci/run does)');
  }
  postgres = await startPostgresServer();
  feedServer = await GtfsRtServer.start();
  feedServer.answer('/trip-updates.pb', { body: feedBytes(Date.now(), []) });
  const agenciesFile = join(data.path, 'agencies.json');
  const agency = {
    id: AGENCY,
    apiKey: API_KEY,
    customerName: 'Cluster Transit',
    feed: DEMO_FEED,
    realtime: { tripUpdates: feedServer.url('/trip-updates.pb'), pollSeconds: POLL_SECONDS },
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
  cluster = await startCluster({
    instances: 3,
    agenciesFile,
    webDir,
    databaseUrl: postgres.adminUrl,
    adminToken: ADMIN_TOKEN,
    proxyCache: false,
    instanceHeader: true,
    log: (line) => output.push(line),
  });
});

afterAll(async () => {
  await cluster?.stop();
  await feedServer?.close();
  postgres?.stop();
  data.remove();
});

/** What the cluster printed comes with a failure, and only then. */
const showingOutput = (body: () => Promise<void>) => async () => {
  output = [];
  try {
    await body();
  } catch (error) {
    if (error instanceof Error) {
      error.message += `\n\nThe cluster printed:\n${output.slice(-200).join('\n')}`;
    }
    throw error;
  }
};

const asApp = { 'Api-Key': API_KEY, Accept: 'application/json' };
const asAdmin = { Authorization: `Bearer ${ADMIN_TOKEN}`, 'Content-Type': 'application/json' };
const instanceName = (instance: PortalInstance) => `127.0.0.1:${instance.port}`;

function instance(n: number): PortalInstance {
  const found = cluster.instances[n];
  if (found === undefined) throw new Error(`The cluster has no instance ${n}`);
  return found;
}

/** Asks until `check` holds, for a few seconds at most; resolves with its last answer. */
async function eventually<T>(ask: () => Promise<T>, check: (answer: T) => boolean, ms: number) {
  const deadline = Date.now() + ms;
  for (;;) {
    const answer = await ask();
    if (check(answer) || Date.now() > deadline) return answer;
    await new Promise((wait) => setTimeout(wait, 100));
  }
}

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

/** The instance that holds the agency's polling lease now, as the database says. */
async function leaseHolder(): Promise<PortalInstance | undefined> {
  const client = new pg.Client({ connectionString: postgres.adminUrl });
  await client.connect();
  try {
    const { rows } = await client.query<{ holder: string }>(
      'SELECT holder FROM leases WHERE name = $1 AND expires_at > clock_timestamp()',
      [`realtime:${AGENCY}`],
    );
    // Holders are named host:pid:random.
    const pid = Number(rows[0]?.holder.split(':')[1]);
    return cluster.instances.find((candidate) => candidate.running && candidate.pid === pid);
  } finally {
    await client.end();
  }
}

describe('three portal instances behind nginx, sharing PostgreSQL', () => {
  it(
    'serves the web app at nginx’s address, a link into the app included',
    showingOutput(async () => {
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
      for (const other of [instance(1), instance(2)]) {
        const names = await eventually(
          async () => {
            const response = await fetch(`${other.url}/portal/v1/messages`, { headers: asApp });
            return ((await response.json()) as { name: string }[]).map((message) => message.name);
          },
          (shown) => shown.includes(name),
          5000,
        );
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
      expect(answers.filter((answer) => answer.status !== 200)).toEqual([]);
      const ids = new Set(answers.map((answer) => answer.id));
      expect(ids.size).toBe(500);
      const answeredBy = new Set(answers.map((answer) => answer.instance));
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
        while (!restarted || !answeredAfter.has(instanceName(restarting))) {
          sent += 1;
          if (sent > 100_000) throw new Error('The restarted instance never answered again');
          try {
            const response = await fetch(`${cluster.url}/portal/stops/1004/arrivals`, {
              headers: asApp,
            });
            await response.arrayBuffer();
            if (response.status !== 200) failures.push(`arrivals: ${response.status}`);
            if (restarted) answeredAfter.add(response.headers.get('x-portal-instance'));
            const user = await register('phone');
            if (user.status !== 200) failures.push(`registration: ${user.status}`);
          } catch (error) {
            failures.push(String(error));
          }
        }
      };
      const streams = Array.from({ length: 8 }, stream);
      await restarting.restart();
      restarted = true;
      await Promise.all(streams);
      expect(failures).toEqual([]);
      expect(sent).toBeGreaterThan(8);
    }),
  );

  it(
    'keeps each agency’s answers apart in nginx’s cache',
    showingOutput(async () => {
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
        for (const key of [API_KEY, OTHER_KEY, API_KEY, OTHER_KEY]) answers.push(await ask(key));
        const mine = answers[0]?.[0];
        expect(answers).toEqual([
          [mine, 'MISS'],
          ['#7A1F5C', 'MISS'],
          [mine, 'HIT'],
          ['#7A1F5C', 'HIT'],
        ]);
        expect(mine).not.toBe('#7A1F5C');
      } finally {
        await caching.stop();
      }
    }),
  );

  it(
    'moves the polling to another instance when the one polling is killed',
    showingOutput(async () => {
      const holder = await eventually(leaseHolder, (found) => found !== undefined, 10_000);
      if (holder === undefined) throw new Error('No instance holds the polling lease');
      const polls = () => feedServer.requests.length;
      // It polls at its interval: wait for one poll, then kill it right after.
      const before = polls();
      await eventually(
        async () => polls(),
        (count) => count > before,
        2 * POLL_SECONDS * 1000,
      );
      await holder.stop('SIGKILL');
      const afterKill = polls();
      // By design another instance polls within one interval of the last poll; the deadline
      // leaves a loaded machine room.
      const polledAgain = await eventually(
        async () => polls(),
        (count) => count > afterKill,
        3 * POLL_SECONDS * 1000,
      );
      expect(polledAgain).toBeGreaterThan(afterKill);
      const successor = await leaseHolder();
      expect(successor).toBeDefined();
      expect(successor).not.toBe(holder);
      // The survivors still answer the app through nginx.
      const arrivals = await fetch(`${cluster.url}/portal/stops/1004/arrivals`, { headers: asApp });
      expect(arrivals.status).toBe(200);
    }),
  );
});
