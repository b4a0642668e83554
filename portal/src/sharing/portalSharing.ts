import { hostname } from 'node:os';
import { randomBytes } from 'node:crypto';

import type { SqlDatabase } from '../store/sql/sqlDatabase';
import { DatabaseLease } from './databaseLease';
import { ALWAYS_HELD, type Lease } from './lease';
import { SharedFeedVersions } from './sharedFeedVersions';
import { SharedFeeds } from './sharedFeeds';

/** What portals on one database share beyond its rows: who does each job, and the feeds read. */
export interface PortalSharing {
  /** The lease of one job; taken (when free) before this resolves, then kept renewed. */
  lease(name: string, ttlMs: number): Promise<Lease>;
  /** The feeds as their pollers last read them; null when this portal is alone (SQLite). */
  feeds: SharedFeeds | null;
  /** The GTFS feed versions the portals serve; null when this portal is alone (SQLite). */
  feedVersions: SharedFeedVersions | null;
  /** Gives up every lease this portal holds. */
  close(): Promise<void>;
}

/** SQLite is one portal's own: every lease is trivially its own and nothing goes through the store. */
const ALONE: PortalSharing = {
  lease: async () => ALWAYS_HELD,
  feeds: null,
  feedVersions: null,
  close: async () => undefined,
};

export function portalSharing(db: SqlDatabase, log: (line: string) => void): PortalSharing {
  if (db.dialect === 'sqlite') return ALONE;
  const holder = `${hostname()}:${process.pid}:${randomBytes(4).toString('hex')}`;
  const leases: DatabaseLease[] = [];
  return {
    lease: async (name, ttlMs) => {
      const lease = new DatabaseLease(db, name, holder, ttlMs, log);
      leases.push(lease);
      await lease.start();
      return lease;
    },
    feeds: new SharedFeeds(db),
    feedVersions: new SharedFeedVersions(db),
    close: async () => {
      await Promise.all(leases.map((lease) => lease.release()));
    },
  };
}
