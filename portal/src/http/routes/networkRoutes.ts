import type { FastifyInstance } from 'fastify';

import type { Feed } from '../../feed/openFeed';
import {
  patternRecord,
  patternStopRecords,
  routeRecord,
  serviceRecords,
  stopRecord,
} from '../../records/networkRecords';
import { agencyOf } from '../apiKeys';
import { findPattern, findRoute, findStop } from '../lookups';
import { RIDER_OPERATIONS as OPS } from './riderOperations';

type RouteParams = { Params: { routeId: string } };
type StopParams = { Params: { stopId: string } };
type PatternParams = { Params: { routeId: string; patternId: string } };

/**
 * The full stop list is the biggest answer and never changes while a feed is open. Kept as one
 * buffer, so its ETag is worked out once too.
 */
const stopListJson = new WeakMap<Feed, Buffer>();

function stopsJson(feed: Feed): Buffer {
  let json = stopListJson.get(feed);
  if (json === undefined) {
    json = Buffer.from(JSON.stringify(feed.stops.map(stopRecord)));
    stopListJson.set(feed, json);
  }
  return json;
}

/** Reference data: stops, routes, patterns and services. */
export function registerNetworkRoutes(api: FastifyInstance): void {
  api.get('/stops', { schema: OPS.stops }, async (request, reply) =>
    reply.type('application/json; charset=utf-8').send(stopsJson(agencyOf(request).feed)),
  );

  api.get<RouteParams>('/routes/:routeId', { schema: OPS.route }, async (request) =>
    routeRecord(findRoute(agencyOf(request), request.params.routeId)),
  );

  api.get<RouteParams>(
    '/routes/:routeId/patterns',
    { schema: OPS.routePatterns },
    async (request) => {
      const agency = agencyOf(request);
      const route = findRoute(agency, request.params.routeId);
      return (agency.feed.patternsOfRoute.get(route.idx) ?? []).map(patternRecord);
    },
  );

  api.get<StopParams>('/stops/:stopId/patterns', { schema: OPS.stopPatterns }, async (request) => {
    const agency = agencyOf(request);
    const stop = findStop(agency, request.params.stopId);
    return (agency.feed.patternsOfStop.get(stop.idx) ?? []).map(patternRecord);
  });

  api.get<PatternParams>(
    '/routes/:routeId/patterns/:patternId/stops',
    { schema: OPS.patternStops },
    async (request) => {
      const agency = agencyOf(request);
      const pattern = findPattern(agency, request.params.routeId, request.params.patternId);
      return patternStopRecords(agency.feed, pattern);
    },
  );

  api.get('/services', { schema: OPS.services }, async (request) =>
    serviceRecords(agencyOf(request).feed),
  );
}
