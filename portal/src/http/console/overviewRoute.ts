import type { FastifyInstance } from 'fastify';

import { feedCheckRecord, feedVersionsRecord } from '../../feedVersions/feedVersionRecords';
import type { ServiceDate } from '../../realtime/timeZone';
import type { PortalContext } from '../portalContext';
import { realtimeFeedRecords } from '../realtimeStatus';
import { consoleAgencyOf } from './consoleAuth';
import type { FeedCheckAnswer, OverviewRecord } from './consoleRecords';

/** 20250618 as 2025-06-18. */
const isoDate = (date: ServiceDate | undefined): string | null =>
  date === undefined ? null : String(date).replace(/^(\d{4})(\d{2})(\d{2})$/, '$1-$2-$3');

/**
 * The agency at a glance: its feed, its real-time feeds and the phones that have the app; and a
 * look for a new version of the feed, for staff who have just published one.
 */
export function registerOverviewRoute(api: FastifyInstance, context: PortalContext): void {
  api.get('/overview', async (request): Promise<OverviewRecord> => {
    const agency = consoleAgencyOf(request);
    const { feed } = agency;
    const counts = await context.users.counts(agency.settings.id);
    return {
      feed: {
        firstDate: isoDate(feed.calendar.firstDate()),
        lastDate: isoDate(feed.calendar.lastDate()),
        stops: feed.stops.length,
        routes: feed.routes.length,
        patterns: feed.patternsById.size,
        timeZone: feed.timeZone.name,
        importWarnings: feed.importWarnings?.warnings ?? null,
        versions: feedVersionsRecord(context.feeds.of(agency.settings.id).status(), feed.timeZone),
      },
      realtime: realtimeFeedRecords(context, agency, context.clock.now()),
      deviceUsers: {
        total: counts.byPlatform.reduce((sum, entry) => sum + entry.count, 0),
        ...counts,
      },
    };
  });

  api.post('/feed/check', async (request): Promise<FeedCheckAnswer> => {
    const agency = consoleAgencyOf(request);
    const track = context.feeds.of(agency.settings.id);
    const check = await track.check();
    // The version may have changed: its dates are the new one's.
    const zone = track.feed.timeZone;
    return {
      check: feedCheckRecord(check, zone),
      versions: feedVersionsRecord(track.status(), zone),
    };
  });
}
