/*
 * Adds the HTTP endpoints through which the app registers a device user, updates it and saves its
 * alert settings and badge count, plus one that hands out the agency's Web Push key. The writes
 * share one path: the body parser checks the input, the agency comes from the request, and only
 * then does `once` run the store call on the session it hands in. Nothing here keeps state of its
 * own; users, key records and delivery all come from the context.
 */
import type { FastifyInstance } from 'fastify';

import { agencyOf } from '../apiKeys';
import { HttpError, quoted } from '../httpErrors';
import { answerOnce } from '../idempotencyKeys';
import type { PortalContext } from '../portalContext';
import {
  alertSettingsBody,
  badgeCountBody,
  registrationBody,
  userUpdateBody,
} from './deviceUserBodies';
import { RIDER_OPERATIONS as OPS } from './riderOperations';

type UserParams = { Params: { userId: string } };

/** The app treats 404 as "register again", so unknown users must get exactly that. */
function unknownUser(userId: string): HttpError {
  return new HttpError(404, `No device user with id ${quoted(userId)}`);
}

/**
 * Device registration and alert settings. Bodies are checked in full before anything is written;
 * the writes the app may send twice are made once per Idempotency-Key.
 */
export function registerDeviceUserRoutes(api: FastifyInstance, context: PortalContext): void {
  const { users, delivery } = context;
  const once = answerOnce(context.writes);

  // Browsers subscribe with the agency's key before they can register a subscription.
  api.get('/native/webPush/publicKey', { schema: OPS.webPushKey }, async (request) => {
    // A missing key is answered with 404 rather than an empty `publicKey`, so a browser never
    // tries to subscribe with nothing.
    const publicKey = delivery.webPushKey(agencyOf(request).settings.id);
    if (!publicKey) throw new HttpError(404, 'This agency does not send Web Push notifications');
    return { publicKey };
  });

  api.post('/native/users/register', { schema: OPS.register }, async (request, reply) => {
    const { deviceInfo } = registrationBody(request.body);
    const agencyId = agencyOf(request).settings.id;
    return once(request, reply, (session) => users.within(session).register(agencyId, deviceInfo));
  });

  api.put<UserParams>(
    '/native/users/:userId',
    { schema: OPS.updateUser },
    async (request, reply) => {
      const { userId } = request.params;
      // The check also needs the id from the path and the configured push endpoints. It runs
      // outside `once`, so a rejected body never gets as far as a store call.
      const { deviceInfo, tokens } = userUpdateBody(
        request.body,
        userId,
        delivery.webPushEndpoints,
      );
      const agencyId = agencyOf(request).settings.id;
      return once(request, reply, async (session) => {
        const user = await users.within(session).update(agencyId, userId, deviceInfo, tokens);
        // Thrown inside the callback, so an unknown user leaves `once` as a failure and not as a
        // returned answer.
        if (!user) throw unknownUser(userId);
        return user;
      });
    },
  );

  api.put<UserParams>(
    '/native/users/:userId/alertSettings',
    { schema: OPS.alertSettings },
    async (request, reply) => {
      const { userId } = request.params;
      const agency = agencyOf(request);
      // The settings are checked against this agency's feed, which is why the agency is looked up
      // before the body is parsed here.
      const settings = alertSettingsBody(request.body, agency.feed);
      return once(request, reply, async (session) => {
        if (!(await users.within(session).setAlertSettings(agency.settings.id, userId, settings)))
          throw unknownUser(userId);
        // The answer repeats the checked settings instead of reading them back from the store.
        return { id: userId, alertSettings: settings };
      });
    },
  );

  api.put<UserParams>(
    '/native/users/:userId/notificationBadgeCount',
    { schema: OPS.badgeCount },
    async (request, reply) => {
      const { userId } = request.params;
      const count = badgeCountBody(request.body);
      const agencyId = agencyOf(request).settings.id;
      return once(request, reply, async (session) => {
        if (!(await users.within(session).setBadgeCount(agencyId, userId, count)))
          throw unknownUser(userId);
        return { id: userId, count };
      });
    },
  );
}
