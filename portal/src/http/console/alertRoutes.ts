/*
 * Connects the console's alert requests to the message store, passing the agency of the request to
 * each store call. Bodies go through alertBody before a write, and each answer goes through the
 * shared record helper, which adds the rider and delivery counts.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { StoredMessage } from '../../store/messages';
import { HttpError, quoted } from '../httpErrors';
import type { PortalContext } from '../portalContext';
import { alertBody } from './alertBody';
import { alertRecord } from './alertRecord';
import { consoleAgencyOf } from './consoleAuth';

type AlertParams = { Params: { alertId: string } };

const unknownAlert = (id: string) => new HttpError(404, `No alert with id ${quoted(id)}`);

/** The signed-in agency's alerts: list, read, write (as a draft or published), end now. */
export function registerAlertRoutes(api: FastifyInstance, context: PortalContext): void {
  const { messages, clock, delivery } = context;

  const record = async (request: FastifyRequest, message: StoredMessage) => {
    const agency = consoleAgencyOf(request);
    // The counts do not depend on each other, so they are fetched together; the clock is read once
    // both have arrived.
    const [riders, counts] = await Promise.all([
      messages.audienceSize(agency.settings.id, message.id),
      delivery.counts(Number(message.id)),
    ]);
    return alertRecord(message, agency, clock.now(), riders, counts);
  };

  api.get('/alerts', async (request) => {
    const agency = consoleAgencyOf(request);
    const list = await messages.list(agency.settings.id);
    // Keeps the store's order. Each alert costs two count lookups, and one failed lookup fails the
    // whole list.
    return Promise.all(list.map((message) => record(request, message)));
  });

  api.get<AlertParams>('/alerts/:alertId', async (request) => {
    const agency = consoleAgencyOf(request);
    const message = await messages.get(agency.settings.id, request.params.alertId);
    if (!message) throw unknownAlert(request.params.alertId);
    return record(request, message);
  });

  api.post('/alerts', async (request, reply) => {
    const agency = consoleAgencyOf(request);
    const message = await messages.create(
      agency.settings.id,
      alertBody(request.body, agency, null),
    );
    return reply.code(201).send(await record(request, message));
  });

  api.put<AlertParams>('/alerts/:alertId', async (request) => {
    const agency = consoleAgencyOf(request);
    const { alertId } = request.params;
    // Read before the body is parsed, because alertBody carries over the display overrides found
    // here.
    const previous = await messages.get(agency.settings.id, alertId);
    if (!previous) throw unknownAlert(alertId);
    const input = alertBody(request.body, agency, previous);
    const message = await messages.update(agency.settings.id, alertId, input);
    // The alert can disappear between the read and the write, so the update's result is checked as
    // well.
    if (!message) throw unknownAlert(alertId);
    return record(request, message);
  });

  api.post<AlertParams>('/alerts/:alertId/end', async (request) => {
    const agency = consoleAgencyOf(request);
    const { alertId } = request.params;
    const message = await messages.endNow(agency.settings.id, alertId);
    if (!message) {
      // An empty result from endNow can mean an unknown alert or one already over; this second
      // read tells 404 from 409.
      if (await messages.get(agency.settings.id, alertId))
        throw new HttpError(409, 'This alert has ended already');
      throw unknownAlert(alertId);
    }
    return record(request, message);
  });
}
