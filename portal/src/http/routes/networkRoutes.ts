/*
 * Serves the reference data of an agency's feed: stops, routes, patterns and services. Handlers
 * resolve the ids in the URL first and then answer through `sendFeedAnswer` or `feedAnswer`, which
 * take the feed, a key naming the answer and a function that builds it. The patterns of a stop
 * have their own helper, `patternsOfStop`, because both the single-stop endpoint and the batch
 * endpoint use the same kept bytes.
 */
import type { FastifyInstance } from 'fastify';

import type { Stop } from '../../feed/network';
import type { Feed } from '../../feed/openFeed';
import {
  patternRecord,
  patternStopRecords,
  routeRecord,
  serviceRecords,
  stopRecord,
} from '../../records/networkRecords';
import { stopBatchJson } from '../../records/stopBatchRecords';
import { agencyOf } from '../apiKeys';
import { feedAnswer, sendFeedAnswer } from '../feedAnswers';
import { findPattern, findRoute, findStop } from '../lookups';
import { stopsAsked } from '../stopBatch';
import { RIDER_OPERATIONS as OPS } from './riderOperations';

type RouteParams = { Params: { routeId: string } };
type StopParams = { Params: { stopId: string } };
type PatternParams = { Params: { routeId: string; patternId: string } };

/**
 * Set by hand wherever ready-made JSON is sent: Fastify would label a Buffer as
 * application/octet-stream.
 */
const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * The key must tell answers of one feed apart: stop 4 and route 4 share a number, so the words
 * "patterns of stop" keep them separate. A stop that no pattern serves has no map entry and yields
 * `[]`, not an error.
 */
const patternsOfStop = (feed: Feed, stop: Stop): Buffer =>
  feedAnswer(feed, `patterns of stop ${stop.idx}`, () =>
    JSON.stringify((feed.patternsOfStop.get(stop.idx) ?? []).map(patternRecord)),
  );

/** Reference data: stops, routes, patterns and services. */
export function registerNetworkRoutes(api: FastifyInstance): void {
  api.get('/stops', { schema: OPS.stops }, async (request, reply) => {
    const { feed } = agencyOf(request);
    return sendFeedAnswer(reply, feed, 'stops', () => feed.stops.map(stopRecord));
  });

  api.get<RouteParams>('/routes/:routeId', { schema: OPS.route }, async (request, reply) => {
    const agency = agencyOf(request);
    // Resolved outside the builder, so an unknown id is answered with 404 before any key is
    // formed.
    const route = findRoute(agency, request.params.routeId);
    return sendFeedAnswer(reply, agency.feed, `route ${route.idx}`, () => routeRecord(route));
  });

  api.get<RouteParams>(
    '/routes/:routeId/patterns',
    { schema: OPS.routePatterns },
    async (request, reply) => {
      const agency = agencyOf(request);
      const route = findRoute(agency, request.params.routeId);
      // Keyed by the route's `idx` from the feed and not by the text in the URL.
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
      const answer = patternsOfStop(agency.feed, findStop(agency, request.params.stopId));
      return reply.type(JSON_TYPE).send(answer);
    },
  );

  // Built from each stop's own kept answer: the combinations of stops phones ask for are too
  // many to keep, and would push the answers that are kept out.
  api.get('/stops/patterns', { schema: OPS.stopsPatterns }, async (request, reply) => {
    const agency = agencyOf(request);
    // Each entry pairs the stop's public id with its already serialised patterns, in the order
    // `stopsAsked` gives.
    const entries = stopsAsked(agency, request.query).map((stop) => ({
      stopId: stop.id,
      answer: patternsOfStop(agency.feed, stop),
    }));
    return reply.type(JSON_TYPE).send(stopBatchJson('patterns', entries));
  });

  api.get<PatternParams>(
    '/routes/:routeId/patterns/:patternId/stops',
    { schema: OPS.patternStops },
    async (request, reply) => {
      const agency = agencyOf(request);
      // Needs both ids: a pattern that exists under another route is answered with 404.
      const pattern = findPattern(agency, request.params.routeId, request.params.patternId);
      // The key holds the pattern's `idx` without the route, so that number has to be unique
      // across the whole feed, not just within a route.
      return sendFeedAnswer(reply, agency.feed, `stops of pattern ${pattern.idx}`, () =>
        patternStopRecords(agency.feed, pattern),
      );
    },
  );

  api.get('/services', { schema: OPS.services }, async (request, reply) => {
    const { feed } = agencyOf(request);
    // One answer per feed, since the grouping depends on nothing in the request but the agency.
    return sendFeedAnswer(reply, feed, 'services', () => serviceRecords(feed));
  });
}
