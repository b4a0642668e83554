/*
 * Serves the admin endpoints by joining three parts: a token hook in front, the stores behind, and
 * small converters that shape what goes out. A handler first resolves the agency in its path, then
 * passes that agency's id to the store, so a message or user belonging to another agency comes
 * back as not found. Bodies are fully checked before the store is called, so a refused request
 * changes nothing. Stored times are instants and are written out in the agency's own time zone.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServedAgency } from '../../agencies/servedAgency';
import { messageRecord } from '../../records/messageRecord';
import type { DeviceUserSummary } from '../../store/deviceUsers';
import type { StoredMessage } from '../../store/messages';
import { HttpError, quoted } from '../httpErrors';
import { findAgency } from '../lookups';
import type { PortalContext } from '../portalContext';
import { ADMIN_OPERATIONS as OPS } from './adminOperations';
import { messageBody, resendAsked } from './messageBody';
import { requireAdminToken } from './adminToken';
import { registerFeedVersionRoutes } from './feedVersionRoutes';
import { registerRealtimeStatusRoute } from './realtimeStatusRoute';

type AgencyParams = { Params: { agencyId: string } };
type MessageParams = { Params: { agencyId: string; messageId: string } };
type UserParams = { Params: { agencyId: string; userId: string } };

/**
 * Returns the error instead of throwing it, so that the throw stands in the handler and TypeScript
 * knows the message exists afterwards.
 */
function unknownMessage(messageId: string): HttpError {
  return new HttpError(404, `No message with id ${quoted(messageId)}`);
}

/**
 * The agency staff's API: alerts in and out, and a look at device users (for checking what the
 * app sent). Registered only when an admin token is set; every request must carry it.
 */
export function registerAdminRoutes(
  admin: FastifyInstance,
  context: PortalContext,
  token: string,
): void {
  const { directory, messages, users, delivery } = context;
  // onRequest runs before the body is parsed, so a request without the token is turned away before
  // its body is read. The hook covers the routes registered on this instance, including those
  // added by the two calls at the end.
  admin.addHook('onRequest', requireAdminToken(token));

  // The result is used without a check, so an unknown agency has to end the request inside
  // findAgency; the tests expect a 404.
  const agencyFor = (request: FastifyRequest<AgencyParams>): ServedAgency =>
    findAgency(directory, request.params.agencyId);
  // Adds to the message record what staff need: the draft flag, both timestamps and the delivery
  // counts. The counts are looked up for each message, which makes this async. The delivery side
  // takes the id as a number, hence the conversion.
  const adminRecord = async (message: StoredMessage, agency: ServedAgency) => ({
    ...messageRecord(message, agency.feed.timeZone),
    draft: message.draft,
    createdAt: agency.feed.timeZone.formatIso(message.createdAt),
    updatedAt: agency.feed.timeZone.formatIso(message.updatedAt),
    delivery: await delivery.counts(Number(message.id)),
  });

  // Passes on the whole summary, so a field added to DeviceUserSummary is handed on from here too.
  // Push tokens have to stay out of that type.
  const userRecord = (user: DeviceUserSummary, agency: ServedAgency) => ({
    ...user,
    createdAt: agency.feed.timeZone.formatIso(user.createdAt),
    updatedAt: agency.feed.timeZone.formatIso(user.updatedAt),
  });

  // Picks two fields by name instead of spreading the settings, which keeps agency keys out of the
  // answer.
  admin.get('/agencies', { schema: OPS.agencies }, async () =>
    directory.agencies.map((agency) => ({
      id: agency.settings.id,
      customerName: agency.settings.customerName,
    })),
  );

  admin.get<AgencyParams>(
    '/agencies/:agencyId/messages',
    { schema: OPS.messages },
    async (request) => {
      const agency = agencyFor(request);
      const list = await messages.list(agency.settings.id);
      // The count lookups run side by side, and Promise.all keeps the order of the list. If one
      // lookup fails, the whole request fails.
      return Promise.all(list.map((message) => adminRecord(message, agency)));
    },
  );

  admin.post<AgencyParams>(
    '/agencies/:agencyId/messages',
    { schema: OPS.createMessage },
    async (request, reply) => {
      const agency = agencyFor(request);
      const message = await messages.create(
        agency.settings.id,
        messageBody(request.body, agency.feed),
      );
      return reply.code(201).send(await adminRecord(message, agency));
    },
  );

  admin.get<MessageParams>(
    '/agencies/:agencyId/messages/:messageId',
    { schema: OPS.message },
    async (request) => {
      const agency = agencyFor(request);
      const message = await messages.get(agency.settings.id, request.params.messageId);
      if (!message) throw unknownMessage(request.params.messageId);
      return adminRecord(message, agency);
    },
  );

  admin.put<MessageParams>(
    '/agencies/:agencyId/messages/:messageId',
    { schema: OPS.updateMessage },
    async (request) => {
      const agency = agencyFor(request);
      // The body is read before the message is looked up, so a bad body sent to an unknown id gets
      // the body's error and not a 404. resendAsked is evaluated before the update starts as well,
      // so a resend that is not a boolean changes nothing.
      const input = messageBody(request.body, agency.feed);
      const message = await messages.update(agency.settings.id, request.params.messageId, input, {
        resend: resendAsked(request.body),
      });
      if (!message) throw unknownMessage(request.params.messageId);
      return adminRecord(message, agency);
    },
  );

  admin.delete<MessageParams>(
    '/agencies/:agencyId/messages/:messageId',
    { schema: OPS.deleteMessage },
    async (request, reply) => {
      const agency = agencyFor(request);
      if (!(await messages.delete(agency.settings.id, request.params.messageId)))
        throw unknownMessage(request.params.messageId);
      return reply.code(204).send();
    },
  );

  admin.get<MessageParams>(
    '/agencies/:agencyId/messages/:messageId/notifications',
    { schema: OPS.notifications },
    async (request) => {
      const agency = agencyFor(request);
      const notifications = await messages.notifications(
        agency.settings.id,
        request.params.messageId,
      );
      // An empty list is truthy, so a message that concerned nobody answers with an empty list;
      // just the missing result becomes a 404.
      if (!notifications) throw unknownMessage(request.params.messageId);
      return notifications.map((notification) => ({
        ...notification,
        createdAt: agency.feed.timeZone.formatIso(notification.createdAt),
      }));
    },
  );

  admin.get<MessageParams>(
    '/agencies/:agencyId/messages/:messageId/deliveries',
    { schema: OPS.deliveries },
    async (request) => {
      const agency = agencyFor(request);
      // The delivery report is asked for by message id alone, with no agency, so this lookup is
      // what keeps one agency's path from showing another's deliveries.
      const message = await messages.get(agency.settings.id, request.params.messageId);
      if (!message) throw unknownMessage(request.params.messageId);
      const report = await delivery.report(Number(message.id));
      // A null scheduledFor is passed on as null, because there is no instant to format.
      return {
        ...report,
        scheduledFor:
          report.scheduledFor === null ? null : agency.feed.timeZone.formatIso(report.scheduledFor),
      };
    },
  );

  admin.get<AgencyParams>('/agencies/:agencyId/users', { schema: OPS.users }, async (request) => {
    const agency = agencyFor(request);
    return (await users.list(agency.settings.id)).map((user) => userRecord(user, agency));
  });

  admin.get<UserParams>(
    '/agencies/:agencyId/users/:userId',
    { schema: OPS.user },
    async (request) => {
      const agency = agencyFor(request);
      const user = await users.find(agency.settings.id, request.params.userId);
      if (!user)
        throw new HttpError(404, `No device user with id ${quoted(request.params.userId)}`);
      return userRecord(user, agency);
    },
  );

  // Both take the same instance, so their routes stand behind the token hook too.
  registerRealtimeStatusRoute(admin, context);
  registerFeedVersionRoutes(admin, context);
}
