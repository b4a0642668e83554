import type { SqlSession } from '../store/sql/sqlDatabase';

/** How a feed's last poll went, as the poller that holds it reports it to every portal. */
export interface SharedFeedStatus {
  state: 'waiting' | 'ok' | 'failing';
  lastSuccessMs?: number;
  lastError?: string;
  lastFailure?: { error: string; atMs: number };
  notModified: number;
}

/** What a portal that polls no feed reads: a newer status, and the body when that is new too. */
export interface SharedFeedRead {
  version: number;
  bodyVersion: number;
  status: SharedFeedStatus;
  body: Uint8Array | null;
}

interface FeedRow {
  version: number;
  body_version: number;
  status_json: string;
  body: Uint8Array | null;
}

/**
 * Each agency feed's latest bytes and status in the shared database, written by the portal
 * holding the agency's lease after each poll. Every poll raises `version`; a new body raises
 * `body_version` too, so the other portals read the bytes only when they have changed.
 */
export class SharedFeeds {
  constructor(private readonly db: SqlSession) {}

  async publish(
    agencyId: string,
    kind: string,
    status: SharedFeedStatus,
    body: Uint8Array | null,
  ): Promise<void> {
    await this.db.run(
      `INSERT INTO realtime_feeds (agency_id, kind, version, body_version, body, status_json)
       VALUES (?, ?, 1, 1, ?, ?)
       ON CONFLICT (agency_id, kind) DO UPDATE SET
         version = realtime_feeds.version + 1,
         body_version = realtime_feeds.body_version + CASE WHEN excluded.body IS NULL THEN 0 ELSE 1 END,
         body = COALESCE(excluded.body, realtime_feeds.body),
         status_json = excluded.status_json`,
      [agencyId, kind, body === null ? null : Buffer.from(body), JSON.stringify(status)],
    );
  }

  /** Undefined while nothing is newer than `version`; the body only when newer than `bodyVersion`. */
  async readNewer(
    agencyId: string,
    kind: string,
    version: number,
    bodyVersion: number,
  ): Promise<SharedFeedRead | undefined> {
    const row = await this.db.one<FeedRow>(
      `SELECT version, body_version, status_json,
         CASE WHEN body_version <> ? THEN body END AS body
       FROM realtime_feeds WHERE agency_id = ? AND kind = ? AND version <> ?`,
      [bodyVersion, agencyId, kind, version],
    );
    if (!row) return undefined;
    return {
      version: row.version,
      bodyVersion: row.body_version,
      status: JSON.parse(row.status_json) as SharedFeedStatus,
      body: row.body,
    };
  }
}
