import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { feedBytes, GtfsRtServer } from '../src/testing/gtfsRtServer';
import { DEMO_FEED, temporaryDir } from '../src/testing/testPortal';
import { nginxBinary } from './nginxProcess';
import { startCluster, type Cluster } from './portalCluster';

// Three real instances behind a real nginx, each started from the command line.
jest.setTimeout(240_000);

const API_KEY = randomBytes(32).toString('hex');
const ADMIN_TOKEN = randomBytes(24).toString('hex');
const AGENCY = 'cluster-transit';

let cluster: Cluster;
let feedServer: GtfsRtServer;
let output: string[] = [];

const data = temporaryDir();

beforeAll(async () => {
  if (nginxBinary() === undefined) {
    throw new Error('The cluster tests need nginx: apt-get install -y nginx (.ci/run does)');
  }
  feedServer = await GtfsRtServer.start();
  feedServer.answer('/trip-updates.pb', { body: feedBytes(Date.now(), []) });
  const agenciesFile = join(data.path, 'agencies.json');
  const agency = {
    id: AGENCY,
    apiKey: API_KEY,
    customerName: 'Cluster Transit',
    feed: DEMO_FEED,
    realtime: { tripUpdates: feedServer.url('/trip-updates.pb'), pollSeconds: 5 },
  };
  writeFileSync(agenciesFile, JSON.stringify({ agencies: [agency] }));
  cluster = await startCluster({
    instances: 3,
    agenciesFile,
    adminToken: ADMIN_TOKEN,
    proxyCache: false,
    instanceHeader: true,
    log: (line) => output.push(line),
  });
});

afterAll(async () => {
  await cluster?.stop();
  await feedServer?.close();
  data.remove();
});

/** What the instances printed comes with a failure, and only then. */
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

describe('three portal instances behind nginx', () => {
  it(
    'gives 500 concurrent registrations 500 distinct users, spread over the instances',
    showingOutput(async () => {
      const answers = await Promise.all(
        Array.from({ length: 500 }, (_, n) => register(`phone ${n}`)),
      );
      expect(answers.filter((answer) => answer.status !== 200)).toEqual([]);
      expect(new Set(answers.map((answer) => answer.id)).size).toBe(500);
      const byInstance = new Map<string | null, number>();
      for (const { instance } of answers)
        byInstance.set(instance, (byInstance.get(instance) ?? 0) + 1);
      expect([...byInstance.keys()].sort()).toEqual(
        cluster.instances.map((instance) => `127.0.0.1:${instance.port}`).sort(),
      );
    }),
  );

  it(
    'loses no answer while one instance restarts',
    showingOutput(async () => {
      const restarting = cluster.instances[1];
      if (restarting === undefined) throw new Error('no second instance');
      const failures: string[] = [];
      const answeredBy = new Set<string | null>();
      let restarted = false;
      let sent = 0;
      // A stream of the app's requests, arrivals and registrations, until the instance is back
      // and has answered again.
      const stream = async () => {
        while (!restarted || !answeredBy.has(`127.0.0.1:${restarting.port}`)) {
          sent += 1;
          if (sent > 100_000) throw new Error('the restarted instance never answered again');
          try {
            const response = await fetch(`${cluster.url}/portal/stops/1004/arrivals`, {
              headers: asApp,
            });
            await response.arrayBuffer();
            if (response.status !== 200) failures.push(`arrivals: ${response.status}`);
            if (restarted) answeredBy.add(response.headers.get('x-portal-instance'));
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
});
