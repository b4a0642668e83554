/*
 * Publishes an agency's trip updates, vehicle positions and alerts on three routes, as protocol
 * buffers or, on request, as JSON. Each handler finds the agency from the path, reads the clock
 * once, builds a feed message for that instant and hands it to the shared send, which settles
 * caching and encoding.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { rt, type FeedMessage } from '../../realtime/gtfsRealtime';
import {
  publishedAlerts,
  publishedTripUpdates,
  publishedVehiclePositions,
} from '../../realtime/publish/publishedFeeds';
import type { ServedAgency } from '../../agencies/servedAgency';
import { liveCacheControl } from '../cachePolicy';
import { HttpError } from '../httpErrors';
import { findAgency } from '../lookups';
import type { PortalContext } from '../portalContext';

type FeedRequest = { Params: { agencyId: string }; Querystring: { format?: string } };

/**
 * The agency's real time and alerts as GTFS-realtime, for any other app or journey planner. They
 * are public, as agencies' own feeds are: they hold nothing the app does not show every rider.
 */
export function registerPublishedFeedRoutes(feeds: FastifyInstance, context: PortalContext): void {
  const { directory, clock, realtime, messages } = context;

  // The handlers use the result without checking it; an unknown id ends the request with a 404.
  const agencyFor = (agencyId: string) => findAgency(directory, agencyId);

  const send = (
    reply: FastifyReply,
    agency: ServedAgency,
    message: FeedMessage,
    format: string | undefined,
  ) => {
    reply.header('Cache-Control', liveCacheControl(agency));
    if (format === 'json') {
      // Turns 64-bit times into numbers and enums into their names, as Long objects and bare codes
      // would be awkward to read in JSON.
      return reply.send(rt.FeedMessage.toObject(message, { longs: Number, enums: String }));
    }
    // Refused, not ignored: format=xml gets a 400, since only an absent format means protocol
    // buffers.
    if (format !== undefined) throw new HttpError(400, 'format must be json, or left out');
    return reply
      .type('application/x-protobuf')
      .send(Buffer.from(rt.FeedMessage.encode(message).finish()));
  };

  feeds.get<FeedRequest>('/:agencyId/trip-updates.pb', async (request, reply) => {
    const agency = agencyFor(request.params.agencyId);
    // The same instant selects the predictions and goes into the message, so the two cannot drift
    // apart.
    const now = clock.now();
    const believed = realtime.of(agency.settings.id).believedTripUpdates(now, agency.feed);
    return send(
      reply,
      agency,
      publishedTripUpdates(agency.feed, believed, now),
      request.query.format,
    );
  });

  feeds.get<FeedRequest>('/:agencyId/vehicle-positions.pb', async (request, reply) => {
    const agency = agencyFor(request.params.agencyId);
    const now = clock.now();
    // The same kind of live view that journey planning works from.
    const live = realtime.of(agency.settings.id).view(now, agency.feed);
    return send(
      reply,
      agency,
      publishedVehiclePositions(agency.feed, live, now),
      request.query.format,
    );
  });

  feeds.get<FeedRequest>('/:agencyId/alerts.pb', async (request, reply) => {
    const agency = agencyFor(request.params.agencyId);
    // Read before the await, so that the choice of messages and the feed built from them share one
    // instant however long the lookup takes.
    const now = clock.now();
    // Drafts and alerts hidden from the app are hidden from other apps too.
    const current = (await messages.listPublished(agency.settings.id, now)).filter(
      (message) => message.appMessage.length > 0,
    );
    return send(
      reply,
      agency,
      publishedAlerts(agency.feed, current, agency.settings.languages, now),
      request.query.format,
    );
  });
}
