import { startPostgresServer, type PostgresServer } from './postgresServer';

declare global {
  var portalTestPostgres: PostgresServer | undefined;
}

/** One server for the whole run; each test portal gets a database of its own on it. */
export default async function startTestPostgres(): Promise<void> {
  const server = await startPostgresServer();
  globalThis.portalTestPostgres = server;
  process.env.PORTAL_TEST_POSTGRES_URL = server.adminUrl;
}
