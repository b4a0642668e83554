import type { FastifyInstance } from 'fastify';

import { arrivalsAtStop, arrivalsOfPattern } from '../../realtime/arrivals';
import { arrivalRecord, vehicleRecord } from '../../records/realtimeRecords';
import { agencyOf } from '../apiKeys';
import { findPattern, findRoute, findStop } from '../lookups';
import type { PortalContext } from '../portalContext';

type RouteParams = { Params: { routeId: string } };
type StopParams = { Params: { stopId: string } };
type PatternParams = { Params: { routeId: string; patternId: string } };

/** Arrivals and vehicles: the timetable as the agency's real-time feeds change it. */
export function registerRealtimeRoutes(api: FastifyInstance, context: PortalContext): void {
  const liveOf = (agencyId: string, now: number) => context.realtime.of(agencyId).view(now);

  api.get<PatternParams>('/routes/:routeId/patterns/:patternId/arrivals', async (request) => {
    const agency = agencyOf(request);
    const pattern = findPattern(agency, request.params.routeId, request.params.patternId);
    const { feed } = agency;
    const now = context.clock.now();
    return arrivalsOfPattern(feed, liveOf(agency.settings.id, now), pattern, now).map((arrival) =>
      arrivalRecord(feed, arrival),
    );
  });

  api.get<StopParams>('/stops/:stopId/arrivals', async (request) => {
    const agency = agencyOf(request);
    const stop = findStop(agency, request.params.stopId);
    const { feed } = agency;
    const now = context.clock.now();
    return arrivalsAtStop(feed, liveOf(agency.settings.id, now), stop, now).map((arrival) =>
      arrivalRecord(feed, arrival),
    );
  });

  api.get<RouteParams>('/routes/:routeId/vehicles', async (request) => {
    const agency = agencyOf(request);
    const route = findRoute(agency, request.params.routeId);
    const { feed } = agency;
    return liveOf(agency.settings.id, context.clock.now())
      .vehiclesOfRoute(route)
      .map((vehicle) => vehicleRecord(feed, vehicle));
  });
}
