import type { FastifyInstance } from 'fastify';

import { findAgency } from '../lookups';
import type { PortalContext } from '../portalContext';

type AgencyParams = { Params: { agencyId: string } };

/** How each of an agency's real-time feeds is doing, for the staff who look after it. */
export function registerRealtimeStatusRoute(admin: FastifyInstance, context: PortalContext): void {
  const { directory, clock, realtime } = context;
  admin.get<AgencyParams>('/agencies/:agencyId/realtime', async (request) => {
    const agency = findAgency(directory, request.params.agencyId);
    const now = clock.now();
    const zone = agency.feed.timeZone;
    return realtime
      .of(agency.settings.id)
      .report(now)
      .map(({ lastSuccessMs, feedTimestampMs, ...status }) => ({
        ...status,
        lastSuccess: lastSuccessMs === undefined ? null : zone.formatIso(lastSuccessMs),
        feedTimestamp: feedTimestampMs === undefined ? null : zone.formatIso(feedTimestampMs),
        ageSeconds:
          feedTimestampMs === undefined
            ? null
            : Math.max(0, Math.round((now - feedTimestampMs) / 1000)),
      }));
  });
}
