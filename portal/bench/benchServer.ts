/**
 * A portal in a process of its own, so that the load generator of the benchmark does not share
 * its CPU. Its clock starts at the given instant and runs at the real pace, so answers are worked
 * out afresh every second as on a real server. Prints its address as one line, then serves until
 * killed. A fourth argument names proxies to trust (comma-separated), for load that stands in
 * for many clients; `PORTAL_DATABASE_URL` a PostgreSQL database it shares with other portals.
 */
import type { Clock } from '../src/clock';
import { startPortal } from '../src/server';

const [agenciesFile, dataDir, at, trustedProxies = '', adminToken] = process.argv.slice(2);
if (!agenciesFile || !dataDir || !at)
  throw new Error(
    'usage: benchServer.ts AGENCIES DATA_DIR ISO_TIME [TRUSTED_PROXIES] [ADMIN_TOKEN]',
  );

const offset = Date.parse(at) - Date.now();
const clock: Clock = { now: () => Date.now() + offset };

// Several portals sharing one database, as the deployment runs them.
const databaseUrl = process.env.PORTAL_DATABASE_URL || undefined;

startPortal({
  agenciesFile,
  dataDir,
  clock,
  ...(databaseUrl ? { databaseUrl } : {}),
  trustedProxies: trustedProxies.split(',').filter(Boolean),
  ...(adminToken ? { adminToken } : {}),
  log: (line) => console.error(line),
}).then((portal) => {
  console.log(portal.url);
  process.once('SIGTERM', () => {
    portal.close().then(() => process.exit(0));
  });
});
