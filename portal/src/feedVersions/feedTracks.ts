import { rm } from 'node:fs/promises';
import { join } from 'node:path';

import type { AgencySettings } from '../agencies/agencySettings';
import { present } from '../present';
import type { PortalSharing } from '../sharing/portalSharing';
import { FeedTrack, type FeedTrackOptions } from './feedTrack';
import { locationKey } from './servedRecord';

/** How long the importing portal's lease lasts unrenewed; another portal takes over after it. */
const IMPORT_LEASE_MS = 15_000;

/**
 * Every agency's feed, one track per location: agencies that share a feed share its versions,
 * its import and its checks (at the shortest interval any of them asks for).
 */
export class FeedTracks {
  private constructor(
    private readonly byAgency: ReadonlyMap<string, FeedTrack>,
    readonly tracks: readonly FeedTrack[],
  ) {}

  static async open(
    agencies: readonly AgencySettings[],
    options: Omit<FeedTrackOptions, 'checkMs' | 'inUseElsewhere'>,
  ): Promise<FeedTracks> {
    // Downloads a stopped portal left half done are of no use to anyone.
    await rm(join(options.dataDir, 'downloads'), { recursive: true, force: true });
    const byKey = new Map<string, FeedTrack>();
    const byAgency = new Map<string, FeedTrack>();
    const inUseElsewhere = (dbPath: string) =>
      [...byKey.values()].some((track) => track.serves(dbPath));
    try {
      for (const agency of agencies) {
        const key = locationKey(agency.feed);
        let track = byKey.get(key);
        if (!track) {
          const checkMs = Math.min(
            ...agencies
              .filter((other) => locationKey(other.feed) === key)
              .map((a) => a.feedCheckMs),
          );
          track = await FeedTrack.open(agency.feed, { ...options, checkMs, inUseElsewhere });
          byKey.set(key, track);
        }
        byAgency.set(agency.id, track);
      }
    } catch (error) {
      await Promise.all([...byKey.values()].map((track) => track.stop()));
      throw error;
    }
    return new FeedTracks(byAgency, [...byKey.values()]);
  }

  /**
   * With other portals on the database: one imports each feed under a lease and records the
   * version it serves; the others serve the same version, and take over the lease if it lapses.
   */
  async share(sharing: PortalSharing): Promise<void> {
    const versions = sharing.feedVersions;
    if (!versions) return;
    for (const track of this.tracks) {
      const key = locationKey(track.location);
      const lease = await sharing.lease(`feed:${key.slice(0, 32)}`, IMPORT_LEASE_MS);
      await track.share({ lease, versions, key });
    }
  }

  of(agencyId: string): FeedTrack {
    return present(this.byAgency.get(agencyId), `feed of agency ${agencyId}`);
  }

  start(): void {
    for (const track of this.tracks) track.start();
  }

  async stop(): Promise<void> {
    await Promise.all(this.tracks.map((track) => track.stop()));
  }
}
