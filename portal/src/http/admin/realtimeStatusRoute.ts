import type { FastifyInstance } from 'fastify';

import { findAgency } from '../lookups';
import type { PortalContext } from '../portalContext';
import { realtimeFeedRecords } from '../realtimeStatus';
import { ADMIN_OPERATIONS } from './adminOperations';

type AgencyParams = { Params: { agencyId: string } };

/** How each of an agency's real-time feeds is doing, for the staff who look after it. */
export function registerRealtimeStatusRoute(admin: FastifyInstance, context: PortalContext): void {
  const { directory, clock } = context;
  admin.get<AgencyParams>(
    '/agencies/:agencyId/realtime',
    { schema: ADMIN_OPERATIONS.realtime },
    async (request) =>
      realtimeFeedRecords(context, findAgency(directory, request.params.agencyId), clock.now()),
  );
}
