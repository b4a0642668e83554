import { randomBytes } from 'node:crypto';
import pg from 'pg';

import { openPortalDatabase } from '../store/portalDatabase';
import type { SqlDatabase } from '../store/sql/sqlDatabase';
import { temporaryDir } from './testPortal';

/** Which store this Jest project runs the portal's tests on. */
export const testStore: 'sqlite' | 'postgres' =
  process.env.PORTAL_TEST_STORE === 'postgres' ? 'postgres' : 'sqlite';

/**
 * A new, empty database on the run's PostgreSQL server, for one test portal (or several that
 * share it); undefined on the SQLite project, where each portal's data directory holds its own.
 */
export async function freshDatabaseUrl(): Promise<string | undefined> {
  if (testStore === 'sqlite') return undefined;
  const adminUrl = process.env.PORTAL_TEST_POSTGRES_URL;
  if (!adminUrl) throw new Error('The PostgreSQL tests run under the Jest project that starts it');
  // Letters, digits and underscores only: safe to write into CREATE DATABASE as it is.
  const name = `portal_${process.pid}_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  try {
    await admin.query(`CREATE DATABASE ${name}`);
  } finally {
    await admin.end();
  }
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

/** A store of this project's kind with its layout made, and the way to throw it away. */
export async function testDatabase(): Promise<{ db: SqlDatabase; remove(): Promise<void> }> {
  const dir = temporaryDir();
  const db = await openPortalDatabase({ databaseUrl: await freshDatabaseUrl(), dataDir: dir.path });
  return {
    db,
    remove: async () => {
      await db.close();
      dir.remove();
    },
  };
}
