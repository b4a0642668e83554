import type { FastifyInstance } from 'fastify';

import { feedCheckRecord, feedVersionsRecord } from '../../feedVersions/feedVersionRecords';
import { HttpError } from '../httpErrors';
import { findAgency } from '../lookups';
import type { PortalContext } from '../portalContext';
import { ADMIN_OPERATIONS as OPS } from './adminOperations';

type AgencyParams = { Params: { agencyId: string } };

/**
 * An agency's feed versions for its staff: which serves, which waits, how the last look for a
 * new one went; a look now, and a way back to the version before. Agencies that share a feed
 * share its versions.
 */
export function registerFeedVersionRoutes(admin: FastifyInstance, context: PortalContext): void {
  const { directory, feeds } = context;
  const versionsOf = (agencyId: string) => {
    const agency = findAgency(directory, agencyId);
    const track = feeds.of(agency.settings.id);
    return { track, zone: agency.feed.timeZone };
  };

  admin.get<AgencyParams>('/agencies/:agencyId/feed', { schema: OPS.feed }, async (request) => {
    const { track, zone } = versionsOf(request.params.agencyId);
    return feedVersionsRecord(track.status(), zone);
  });

  admin.post<AgencyParams>(
    '/agencies/:agencyId/feed/check',
    { schema: OPS.checkFeed },
    async (request) => {
      const { track, zone } = versionsOf(request.params.agencyId);
      const check = await track.check();
      return {
        check: feedCheckRecord(check, zone),
        versions: feedVersionsRecord(track.status(), zone),
      };
    },
  );

  admin.post<AgencyParams>(
    '/agencies/:agencyId/feed/rollback',
    { schema: OPS.rollbackFeed },
    async (request) => {
      const { track, zone } = versionsOf(request.params.agencyId);
      const rolledBack = await track.rollback();
      if (!rolledBack.done) throw new HttpError(409, rolledBack.reason);
      return feedVersionsRecord(track.status(), zone);
    },
  );
}
