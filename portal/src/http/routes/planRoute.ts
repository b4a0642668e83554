/*
 * Answers a plan request by reading the query, getting the feed ready for routing, and running the
 * planner on the timetable together with the agency's live state. One clock reading serves all the
 * steps, so query, predictions and record speak of the same moment.
 */
import type { FastifyInstance } from 'fastify';

import { planJourneys } from '../../planner/journeyPlanner';
import { PlanQueryError, readPlanQuery } from '../../planner/planQuery';
import { prepareRoutingData } from '../../planner/prepareRoutingData';
import { planRecord } from '../../records/journeyRecords';
import { agencyOf } from '../apiKeys';
import { HttpError } from '../httpErrors';
import type { PortalContext } from '../portalContext';
import { RIDER_OPERATIONS as OPS } from './riderOperations';

/** Journey planning over the agency's timetable and live predictions. */
export function registerPlanRoute(api: FastifyInstance, context: PortalContext): void {
  api.get('/plan', { schema: OPS.plan }, async (request) => {
    const agency = agencyOf(request);
    const { feed } = agency;
    const nowMs = context.clock.now();
    let query;
    try {
      query = readPlanQuery(feed, request.query as Record<string, unknown>, nowMs);
    } catch (error) {
      // Only a fault in the query is the caller's to mend and becomes a 400 with its message; any
      // other error goes on unchanged.
      if (error instanceof PlanQueryError) throw new HttpError(400, error.message);
      throw error;
    }
    // Has to finish before planJourneys runs. The query is read first, so a bad one costs no
    // preparation.
    await prepareRoutingData(feed);
    const live = context.realtime.of(agency.settings.id).view(nowMs, feed);
    return planRecord(feed, planJourneys(feed, live, query), query.from, query.to, nowMs);
  });
}
