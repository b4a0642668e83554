import type { ServedAgency } from '../agencies/servedAgency';
import type { PortalContext } from './portalContext';

/** One real-time feed's health as the admin API and the console report it. */
export interface RealtimeFeedRecord {
  kind: string;
  source: string;
  state: 'waiting' | 'ok' | 'failing';
  stale: boolean;
  entities: number;
  matchedTrips?: number;
  unmatchedTrips?: number;
  notModified: number;
  /** Only while the feed is failing. */
  lastError?: string;
  /** The latest failure, whether or not the feed is back since. */
  lastFailure: { error: string; at: string } | null;
  lastSuccess: string | null;
  feedTimestamp: string | null;
  ageSeconds: number | null;
}

export function realtimeFeedRecords(
  context: Pick<PortalContext, 'realtime'>,
  agency: ServedAgency,
  now: number,
): RealtimeFeedRecord[] {
  const zone = agency.feed.timeZone;
  return context.realtime
    .of(agency.settings.id)
    .report(now)
    .map(({ lastSuccessMs, feedTimestampMs, lastFailure, ...status }) => ({
      ...status,
      lastFailure: lastFailure
        ? { error: lastFailure.error, at: zone.formatIso(lastFailure.atMs) }
        : null,
      lastSuccess: lastSuccessMs === undefined ? null : zone.formatIso(lastSuccessMs),
      feedTimestamp: feedTimestampMs === undefined ? null : zone.formatIso(feedTimestampMs),
      ageSeconds:
        feedTimestampMs === undefined
          ? null
          : Math.max(0, Math.round((now - feedTimestampMs) / 1000)),
    }));
}
