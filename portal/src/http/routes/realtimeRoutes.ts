/*
 * Answers four GET requests with JSON text: arrivals along a pattern, at one stop and at several
 * stops, and the vehicles of a route. A handler takes the agency from the request, looks up the
 * pattern, stop or route in it, and asks a SecondCache for the finished bytes. On a miss the cache
 * calls back with the start of the current second, and the callback works the answer out from the
 * agency's live view at that time. The three caches are created once per registration and shared
 * by the requests that follow.
 */
import type { FastifyInstance } from 'fastify';

import type { ServedAgency } from '../../agencies/servedAgency';
import type { Pattern, Route, Stop } from '../../feed/network';
import { arrivalsAtStop, arrivalsOfPattern } from '../../realtime/arrivals';
import { arrivalsJson, vehicleRecord } from '../../records/realtimeRecords';
import { stopBatchJson } from '../../records/stopBatchRecords';
import { agencyOf } from '../apiKeys';
import { findPattern, findRoute, findStop } from '../lookups';
import type { PortalContext } from '../portalContext';
import { stopsAsked } from '../stopBatch';
import { APP_REFRESH_S } from '../cachePolicy';
import { RIDER_OPERATIONS as OPS } from './riderOperations';
import { SecondCache } from './secondCache';

type RouteParams = { Params: { routeId: string } };
type StopParams = { Params: { stopId: string } };
type PatternParams = { Params: { routeId: string; patternId: string } };

const JSON_TYPE = 'application/json; charset=utf-8';

/** Arrivals and vehicles: the timetable as the agency's real-time feeds change it. */
export function registerRealtimeRoutes(api: FastifyInstance, context: PortalContext): void {
  // Keys are compared by identity, as the cache holds them in a Map: an answer belongs to one
  // Pattern object, not to its id, so another feed's object with an equal id has its own entry.
  const patternArrivals = new SecondCache<Pattern>();
  const stopArrivals = new SecondCache<Stop>();
  const routeVehicles = new SecondCache<Route>();

  api.get<PatternParams>(
    '/routes/:routeId/patterns/:patternId/arrivals',
    { schema: OPS.patternArrivals, config: { appRefreshSeconds: APP_REFRESH_S.patternArrivals } },
    async (request, reply) => {
      const agency = agencyOf(request);
      const { feed } = agency;
      const pattern = findPattern(agency, request.params.routeId, request.params.patternId);
      const live = context.realtime.of(agency.settings.id);
      // The callback must use `at`, not the clock: asked at 12:00:05.450 it gets 12:00:05.000, and
      // the result also serves a request at 12:00:05.900. A new `live.generation` makes a kept
      // answer stale within the second.
      const answer = patternArrivals.get(pattern, context.clock.now(), live.generation, (at) =>
        arrivalsJson(feed, arrivalsOfPattern(feed, live.view(at, feed), pattern, at), at),
      );
      return reply.type(JSON_TYPE).send(answer);
    },
  );

  // Used for one stop and for a batch, so a stop asked for both ways within a second, with no new
  // generation between, is worked out once.
  const arrivalsAt = (agency: ServedAgency, stop: Stop): Buffer => {
    const { feed } = agency;
    const live = context.realtime.of(agency.settings.id);
    return stopArrivals.get(stop, context.clock.now(), live.generation, (at) =>
      arrivalsJson(feed, arrivalsAtStop(feed, live.view(at, feed), stop, at), at),
    );
  };

  api.get<StopParams>(
    '/stops/:stopId/arrivals',
    { schema: OPS.stopArrivals, config: { appRefreshSeconds: APP_REFRESH_S.stopArrivals } },
    async (request, reply) => {
      const agency = agencyOf(request);
      const answer = arrivalsAt(agency, findStop(agency, request.params.stopId));
      return reply.type(JSON_TYPE).send(answer);
    },
  );

  // A phone's nearby panel asks for five stops at once: over HTTP/1.1 one request for them all
  // leaves no request of the panel waiting for a free connection.
  api.get(
    '/stops/arrivals',
    { schema: OPS.stopsArrivals, config: { appRefreshSeconds: APP_REFRESH_S.stopArrivals } },
    async (request, reply) => {
      const agency = agencyOf(request);
      // `stopsAsked` throws the 400 for no ids or too many, and leaves out unknown ids, so
      // `arrivalsAt` gets only stops that exist. Each `answer` is already JSON in bytes, not an
      // object to serialise.
      const entries = stopsAsked(agency, request.query).map((stop) => ({
        stopId: stop.id,
        answer: arrivalsAt(agency, stop),
      }));
      return reply.type(JSON_TYPE).send(stopBatchJson('arrivals', entries));
    },
  );

  api.get<RouteParams>(
    '/routes/:routeId/vehicles',
    { schema: OPS.routeVehicles, config: { appRefreshSeconds: APP_REFRESH_S.routeVehicles } },
    async (request, reply) => {
      const agency = agencyOf(request);
      const { feed } = agency;
      const route = findRoute(agency, request.params.routeId);
      const live = context.realtime.of(agency.settings.id);
      const answer = routeVehicles.get(route, context.clock.now(), live.generation, (at) =>
        JSON.stringify(
          live
            .view(at, feed)
            .vehiclesOfRoute(route)
            .map((vehicle) => vehicleRecord(feed, vehicle)),
        ),
      );
      return reply.type(JSON_TYPE).send(answer);
    },
  );
}
