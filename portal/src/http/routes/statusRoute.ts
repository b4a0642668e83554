import type { FastifyInstance } from 'fastify';

import { feedStatus, type FeedStatus } from '../../feed/feedStatus';
import { feedVersionsRecord, type FeedVersionsRecord } from '../../feedVersions/feedVersionRecords';
import { agencyOf } from '../apiKeys';
import type { PortalContext } from '../portalContext';
import { RIDER_OPERATIONS as OPS } from './riderOperations';

/**
 * Lets an agency check that its feed still covers today (an expired feed shows no arrivals), and
 * how its versions stand: a refused new version is named here, beside the one still serving.
 */
export function registerStatusRoute(api: FastifyInstance, context: PortalContext): void {
  const { clock, feeds } = context;
  api.get(
    '/status',
    { schema: OPS.status },
    async (request): Promise<{ feed: FeedStatus; feedVersions: FeedVersionsRecord }> => {
      const agency = agencyOf(request);
      return {
        feed: feedStatus(agency.feed, clock.now()),
        feedVersions: feedVersionsRecord(
          feeds.of(agency.settings.id).status(),
          agency.feed.timeZone,
        ),
      };
    },
  );
}
