import type { FastifyInstance } from 'fastify';

import { arrivalsAtStop, arrivalsOfPattern } from '../../realtime/arrivals';
import { vehiclesOfRoute } from '../../realtime/routeVehicles';
import { arrivalRecord, vehicleRecord } from '../../records/realtimeRecords';
import { agencyOf } from '../apiKeys';
import { findPattern, findRoute, findStop } from '../lookups';
import type { PortalContext } from '../portalContext';

type RouteParams = { Params: { routeId: string } };
type StopParams = { Params: { stopId: string } };
type PatternParams = { Params: { routeId: string; patternId: string } };

/** Arrivals and vehicles, made up from the timetable on the portal's clock. */
export function registerRealtimeRoutes(api: FastifyInstance, context: PortalContext): void {
  api.get<PatternParams>('/routes/:routeId/patterns/:patternId/arrivals', async (request) => {
    const agency = agencyOf(request);
    const pattern = findPattern(agency, request.params.routeId, request.params.patternId);
    const { feed } = agency;
    return arrivalsOfPattern(feed, pattern, context.clock.now()).map((arrival) =>
      arrivalRecord(feed, arrival),
    );
  });

  api.get<StopParams>('/stops/:stopId/arrivals', async (request) => {
    const agency = agencyOf(request);
    const stop = findStop(agency, request.params.stopId);
    const { feed } = agency;
    return arrivalsAtStop(feed, stop, context.clock.now()).map((arrival) =>
      arrivalRecord(feed, arrival),
    );
  });

  api.get<RouteParams>('/routes/:routeId/vehicles', async (request) => {
    const agency = agencyOf(request);
    const route = findRoute(agency, request.params.routeId);
    const { feed } = agency;
    return vehiclesOfRoute(feed, route, context.clock.now()).map((vehicle) =>
      vehicleRecord(feed, vehicle),
    );
  });
}
