import type { FastifyInstance } from 'fastify';

import { messageRecord } from '../../records/messageRecord';
import { agencyOf } from '../apiKeys';
import { findRoute, findStop } from '../lookups';
import { APP_REFRESH_S } from '../cachePolicy';
import type { PortalContext } from '../portalContext';
import { RIDER_OPERATIONS as OPS } from './riderOperations';

type RouteParams = { Params: { routeId: string } };
type StopParams = { Params: { stopId: string } };

/** Alerts that have not ended yet: the app sorts them into active and upcoming itself. */
export function registerMessageRoutes(api: FastifyInstance, context: PortalContext): void {
  const { messages, clock } = context;

  api.get(
    '/v1/messages',
    { schema: OPS.messages, config: { appRefreshSeconds: APP_REFRESH_S.alerts } },
    async (request) => {
      const agency = agencyOf(request);
      return (await messages.listPublished(agency.settings.id, clock.now())).map((message) =>
        messageRecord(message, agency.feed.timeZone),
      );
    },
  );

  api.get<RouteParams>(
    '/v1/routes/:routeId/messages',
    { schema: OPS.routeMessages },
    async (request) => {
      const agency = agencyOf(request);
      const route = findRoute(agency, request.params.routeId);
      return (await messages.listFor(agency.settings.id, 'route', route.id, clock.now())).map(
        (message) => messageRecord(message, agency.feed.timeZone),
      );
    },
  );

  api.get<StopParams>(
    '/v1/stops/:stopId/messages',
    { schema: OPS.stopMessages },
    async (request) => {
      const agency = agencyOf(request);
      const stop = findStop(agency, request.params.stopId);
      return (await messages.listFor(agency.settings.id, 'stop', stop.id, clock.now())).map(
        (message) => messageRecord(message, agency.feed.timeZone),
      );
    },
  );
}
