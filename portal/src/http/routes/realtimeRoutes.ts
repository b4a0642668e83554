import type { FastifyInstance } from 'fastify';

import type { Pattern, Route, Stop } from '../../feed/network';
import { arrivalsAtStop, arrivalsOfPattern } from '../../realtime/arrivals';
import { vehiclesOfRoute } from '../../realtime/routeVehicles';
import { arrivalsJson, vehicleRecord } from '../../records/realtimeRecords';
import { agencyOf } from '../apiKeys';
import { findPattern, findRoute, findStop } from '../lookups';
import type { PortalContext } from '../portalContext';
import { SecondCache } from './secondCache';

type RouteParams = { Params: { routeId: string } };
type StopParams = { Params: { stopId: string } };
type PatternParams = { Params: { routeId: string; patternId: string } };

const JSON_TYPE = 'application/json; charset=utf-8';

/** Arrivals and vehicles, made up from the timetable on the portal's clock. */
export function registerRealtimeRoutes(api: FastifyInstance, context: PortalContext): void {
  const patternArrivals = new SecondCache<Pattern>();
  const stopArrivals = new SecondCache<Stop>();
  const routeVehicles = new SecondCache<Route>();

  api.get<PatternParams>(
    '/routes/:routeId/patterns/:patternId/arrivals',
    async (request, reply) => {
      const agency = agencyOf(request);
      const { feed } = agency;
      const pattern = findPattern(agency, request.params.routeId, request.params.patternId);
      const answer = patternArrivals.get(pattern, context.clock.now(), (at) =>
        arrivalsJson(feed, arrivalsOfPattern(feed, pattern, at)),
      );
      return reply.type(JSON_TYPE).send(answer);
    },
  );

  api.get<StopParams>('/stops/:stopId/arrivals', async (request, reply) => {
    const agency = agencyOf(request);
    const { feed } = agency;
    const stop = findStop(agency, request.params.stopId);
    const answer = stopArrivals.get(stop, context.clock.now(), (at) =>
      arrivalsJson(feed, arrivalsAtStop(feed, stop, at)),
    );
    return reply.type(JSON_TYPE).send(answer);
  });

  api.get<RouteParams>('/routes/:routeId/vehicles', async (request, reply) => {
    const agency = agencyOf(request);
    const { feed } = agency;
    const route = findRoute(agency, request.params.routeId);
    const answer = routeVehicles.get(route, context.clock.now(), (at) =>
      JSON.stringify(
        vehiclesOfRoute(feed, route, at).map((vehicle) => vehicleRecord(feed, vehicle)),
      ),
    );
    return reply.type(JSON_TYPE).send(answer);
  });
}
