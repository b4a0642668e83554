import type { FastifyInstance } from 'fastify';

import type { Clock } from '../../clock';
import { feedStatus, type FeedStatus } from '../../feed/feedStatus';
import { agencyOf } from '../apiKeys';
import { RIDER_OPERATIONS as OPS } from './riderOperations';

/** Lets an agency check that its feed still covers today: an expired feed shows no arrivals. */
export function registerStatusRoute(api: FastifyInstance, clock: Clock): void {
  api.get('/status', { schema: OPS.status }, async (request): Promise<{ feed: FeedStatus }> => ({
    feed: feedStatus(agencyOf(request).feed, clock.now()),
  }));
}
