/*
 * Serves the published alerts of an agency: all of them, those for one route or those for one
 * stop. Each handler finds the agency, asks the message store for what applies at the context
 * clock's current time, and passes the list to `inRidersLanguage`. That helper picks the wording
 * from the request's language header and turns each stored message into a record with times in the
 * feed's time zone.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServedAgency } from '../../agencies/servedAgency';
import { messageRecord } from '../../records/messageRecord';
import { messageInLanguage } from '../../records/messageWording';
import { wantedLanguages } from '../../records/riderLanguage';
import type { StoredMessage } from '../../store/messages';
import { agencyOf } from '../apiKeys';
import { findRoute, findStop } from '../lookups';
import { APP_REFRESH_S } from '../cachePolicy';
import type { PortalContext } from '../portalContext';
import { varyOn } from '../vary';
import { RIDER_OPERATIONS as OPS } from './riderOperations';

type RouteParams = { Params: { routeId: string } };
type StopParams = { Params: { stopId: string } };

/** Each alert in the rider's language where the agency wrote it in that language. */
function inRidersLanguage(
  request: FastifyRequest,
  reply: FastifyReply,
  agency: ServedAgency,
  list: readonly StoredMessage[],
) {
  // The same URL gives different text per language, so a cache has to keep the variants apart. It
  // is set before the list is looked at, so an empty answer carries it too.
  varyOn(reply, 'Accept-Language');
  const wanted = wantedLanguages(request.headers['accept-language']);
  return list.map((message) =>
    messageRecord(
      messageInLanguage(message, wanted, agency.settings.languages),
      agency.feed.timeZone,
    ),
  );
}

/** Alerts that have not ended yet: the app sorts them into active and upcoming itself. */
export function registerMessageRoutes(api: FastifyInstance, context: PortalContext): void {
  const { messages, clock } = context;

  // The refresh interval is configured on this route alone; the two below set none.
  api.get(
    '/v1/messages',
    { schema: OPS.messages, config: { appRefreshSeconds: APP_REFRESH_S.alerts } },
    async (request, reply) => {
      const agency = agencyOf(request);
      const list = await messages.listPublished(agency.settings.id, clock.now());
      return inRidersLanguage(request, reply, agency, list);
    },
  );

  api.get<RouteParams>(
    '/v1/routes/:routeId/messages',
    { schema: OPS.routeMessages },
    async (request, reply) => {
      const agency = agencyOf(request);
      // Looked up before the store is asked, so an unknown id ends in 404 instead of an empty list
      // that would read as "no alerts".
      const route = findRoute(agency, request.params.routeId);
      const list = await messages.listFor(agency.settings.id, 'route', route.id, clock.now());
      return inRidersLanguage(request, reply, agency, list);
    },
  );

  api.get<StopParams>(
    '/v1/stops/:stopId/messages',
    { schema: OPS.stopMessages },
    async (request, reply) => {
      const agency = agencyOf(request);
      const stop = findStop(agency, request.params.stopId);
      const list = await messages.listFor(agency.settings.id, 'stop', stop.id, clock.now());
      return inRidersLanguage(request, reply, agency, list);
    },
  );
}
