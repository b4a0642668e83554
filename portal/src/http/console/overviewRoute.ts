/*
 * Answers the console's overview screen with one record put together from the agency's loaded
 * feed, the state of its real-time feeds and the counts of its device users. The agency comes from
 * the session, so the route must be registered in a scope where the requireSession hook runs
 * first. Only the user counts are awaited.
 */
import type { FastifyInstance } from 'fastify';

import type { ServiceDate } from '../../realtime/timeZone';
import type { PortalContext } from '../portalContext';
import { realtimeFeedRecords } from '../realtimeStatus';
import { consoleAgencyOf } from './consoleAuth';
import type { OverviewRecord } from './consoleRecords';

/** 20250618 as 2025-06-18. */
const isoDate = (date: ServiceDate | undefined): string | null =>
  date === undefined ? null : String(date).replace(/^(\d{4})(\d{2})(\d{2})$/, '$1-$2-$3');

/** The agency at a glance: its feed, its real-time feeds and the phones that have the app. */
export function registerOverviewRoute(api: FastifyInstance, context: PortalContext): void {
  api.get('/overview', async (request): Promise<OverviewRecord> => {
    const agency = consoleAgencyOf(request);
    const { feed } = agency;
    const counts = await context.users.counts(agency.settings.id);
    // The total adds up the platform counts: 3 on one platform and 4 on another give 7.
    return {
      feed: {
        firstDate: isoDate(feed.calendar.firstDate()),
        lastDate: isoDate(feed.calendar.lastDate()),
        stops: feed.stops.length,
        routes: feed.routes.length,
        patterns: feed.patternsById.size,
        timeZone: feed.timeZone.name,
        importWarnings: feed.importWarnings?.warnings ?? null,
      },
      realtime: realtimeFeedRecords(context, agency, context.clock.now()),
      deviceUsers: {
        total: counts.byPlatform.reduce((sum, entry) => sum + entry.count, 0),
        ...counts,
      },
    };
  });
}
