import type { FastifyInstance } from 'fastify';

import {
  patternRecord,
  patternStopRecords,
  routeRecord,
  serviceRecords,
  stopRecord,
} from '../../records/networkRecords';
import { agencyOf } from '../apiKeys';
import { sendFeedAnswer } from '../feedAnswers';
import { findPattern, findRoute, findStop } from '../lookups';
import { stopsAsked } from '../stopBatch';
import { RIDER_OPERATIONS as OPS } from './riderOperations';

type RouteParams = { Params: { routeId: string } };
type StopParams = { Params: { stopId: string } };
type PatternParams = { Params: { routeId: string; patternId: string } };

/** Reference data: stops, routes, patterns and services. */
export function registerNetworkRoutes(api: FastifyInstance): void {
  api.get('/stops', { schema: OPS.stops }, async (request, reply) => {
    const { feed } = agencyOf(request);
    return sendFeedAnswer(reply, feed, 'stops', () => feed.stops.map(stopRecord));
  });

  api.get<RouteParams>('/routes/:routeId', { schema: OPS.route }, async (request, reply) => {
    const agency = agencyOf(request);
    const route = findRoute(agency, request.params.routeId);
    return sendFeedAnswer(reply, agency.feed, `route ${route.idx}`, () => routeRecord(route));
  });

  api.get<RouteParams>(
    '/routes/:routeId/patterns',
    { schema: OPS.routePatterns },
    async (request, reply) => {
      const agency = agencyOf(request);
      const route = findRoute(agency, request.params.routeId);
      return sendFeedAnswer(reply, agency.feed, `patterns of route ${route.idx}`, () =>
        (agency.feed.patternsOfRoute.get(route.idx) ?? []).map(patternRecord),
      );
    },
  );

  api.get<StopParams>(
    '/stops/:stopId/patterns',
    { schema: OPS.stopPatterns },
    async (request, reply) => {
      const agency = agencyOf(request);
      const stop = findStop(agency, request.params.stopId);
      return sendFeedAnswer(reply, agency.feed, `patterns of stop ${stop.idx}`, () =>
        (agency.feed.patternsOfStop.get(stop.idx) ?? []).map(patternRecord),
      );
    },
  );

  api.get('/stops/patterns', { schema: OPS.stopsPatterns }, async (request, reply) => {
    const agency = agencyOf(request);
    const { feed } = agency;
    const stops = stopsAsked(agency, request.query);
    return sendFeedAnswer(reply, feed, `patterns of stops ${stops.map((stop) => stop.idx)}`, () =>
      stops.map((stop) => ({
        stopId: stop.id,
        patterns: (feed.patternsOfStop.get(stop.idx) ?? []).map(patternRecord),
      })),
    );
  });

  api.get<PatternParams>(
    '/routes/:routeId/patterns/:patternId/stops',
    { schema: OPS.patternStops },
    async (request, reply) => {
      const agency = agencyOf(request);
      const pattern = findPattern(agency, request.params.routeId, request.params.patternId);
      return sendFeedAnswer(reply, agency.feed, `stops of pattern ${pattern.idx}`, () =>
        patternStopRecords(agency.feed, pattern),
      );
    },
  );

  api.get('/services', { schema: OPS.services }, async (request, reply) => {
    const { feed } = agencyOf(request);
    return sendFeedAnswer(reply, feed, 'services', () => serviceRecords(feed));
  });
}
