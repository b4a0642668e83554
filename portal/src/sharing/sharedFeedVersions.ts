import type { SqlSession } from '../store/sql/sqlDatabase';

/**
 * The version of each feed that every portal serves, written by the portal holding the feed's
 * lease whenever it switches (a new version, a pending one starting, a rollback). A version is
 * named by its content hash, so another portal that reads the same bytes knows it has the same
 * version.
 */
export class SharedFeedVersions {
  constructor(private readonly db: SqlSession) {}

  async record(feedKey: string, version: string, nowMs: number): Promise<void> {
    await this.db.run(
      `INSERT INTO feed_versions (feed_key, version, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (feed_key) DO UPDATE SET
         version = excluded.version, updated_at = excluded.updated_at`,
      [feedKey, version, nowMs],
    );
  }

  async read(feedKey: string): Promise<string | undefined> {
    const row = await this.db.one<{ version: string }>(
      'SELECT version FROM feed_versions WHERE feed_key = ?',
      [feedKey],
    );
    return row?.version;
  }
}
