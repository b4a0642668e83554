import { join } from 'node:path';

import { PostgresDatabase } from './sql/postgresDatabase';
import { migratePostgres } from './sql/postgresSchema';
import type { SqlDatabase } from './sql/sqlDatabase';
import { openSqliteDatabase } from './sql/sqliteSchema';

export interface DatabaseLocation {
  /** A `postgres://` URL shared by several portals; without, SQLite in the data directory. */
  databaseUrl?: string | undefined;
  dataDir: string;
}

/** The URL as it may be logged: the password, when there is one, masked. */
export function maskedDatabaseUrl(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.password) parsed.password = '****';
    return parsed.toString();
  } catch {
    return 'an unreadable database URL';
  }
}

/** Refuses anything but PostgreSQL URLs, saying what was given without its password. */
export function checkDatabaseUrl(url: string): string {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    throw new Error('The database URL is not a URL (postgres://user:password@host:port/name)');
  }
  if (protocol !== 'postgres:' && protocol !== 'postgresql:') {
    throw new Error(`The database URL must start with postgres://, not ${maskedDatabaseUrl(url)}`);
  }
  return url;
}

/**
 * The portal's shared data: alerts, device users, console accounts, the push queue, and with
 * PostgreSQL the leases and real-time feeds that several portals share. Its layout is brought up
 * to date on opening.
 */
export async function openPortalDatabase(
  location: DatabaseLocation,
  log: (line: string) => void = (line) => console.error(line),
): Promise<SqlDatabase> {
  if (location.databaseUrl === undefined) {
    return openSqliteDatabase(join(location.dataDir, 'portal.sqlite'));
  }
  const db = PostgresDatabase.connect(checkDatabaseUrl(location.databaseUrl), log);
  try {
    await migratePostgres(db.pool);
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}
