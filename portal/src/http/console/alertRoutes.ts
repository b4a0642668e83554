/*
 * Serves the console's alerts, from compose and save to end, cancel, copy and delete. Each handler
 * looks the alert up under the signed-in agency's id, so an id the store does not find there gives
 * 404. Which actions are allowed follows from the alert's status, worked out from its draft and
 * cancelled flags and the clock. Changes other than deletion are then noted in the history, after
 * the store has accepted them, and the answer is built from the alert as stored. Saves can carry
 * the version they started from, which is how two editors are kept apart.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ConsoleHistory, HistoryAction } from '../../store/consoleHistory';
import { StaleVersionError, type StoredMessage } from '../../store/messages';
import { errorBody, HttpError, quoted } from '../httpErrors';
import type { PortalContext } from '../portalContext';
import { alertBody } from './alertBody';
import { changedParts } from './alertChanges';
import {
  alertRecord,
  alertStatus,
  isUntilFurtherNotice,
  versionOfIfMatch,
  versionTag,
} from './alertRecord';
import { consoleAgencyOf, sessionOf } from './consoleAuth';
import type { HistoryRecord } from './consoleRecords';
import { historyRecords } from './historyRecords';

type AlertParams = { Params: { alertId: string } };

const unknownAlert = (id: string) => new HttpError(404, `No alert with id ${quoted(id)}`);

/** The signed-in agency's alerts: list, read, write (as a draft or published), end now. */
export function registerAlertRoutes(
  api: FastifyInstance,
  context: PortalContext,
  history: ConsoleHistory,
): void {
  const { messages, clock, delivery } = context;

  // Called after the store's change has succeeded, with the message it returned, so the entry
  // describes something that happened.
  const remember = (
    request: FastifyRequest,
    message: StoredMessage,
    action: HistoryAction,
    fields: string[] = [],
  ) =>
    history.record(consoleAgencyOf(request).settings.id, 'alert', message.id, {
      action,
      actorName: sessionOf(request).account.name,
      fields,
      detail: '',
    });

  const record = async (request: FastifyRequest, message: StoredMessage) => {
    const agency = consoleAgencyOf(request);
    // The three lookups do not depend on each other, so they run together; if one fails, the whole
    // record fails.
    const [riders, notified, counts] = await Promise.all([
      messages.audienceSize(agency.settings.id, message.id),
      messages.notifiedDevices(agency.settings.id, message),
      delivery.counts(Number(message.id)),
    ]);
    return alertRecord(message, agency, clock.now(), { riders, notified }, counts);
  };

  api.get('/alerts', async (request) => {
    const agency = consoleAgencyOf(request);
    const list = await messages.list(agency.settings.id);
    // Promise.all keeps the store's order. Each alert brings three lookups of its own, so a list
    // of 50 starts 150 at once.
    return Promise.all(list.map((message) => record(request, message)));
  });

  api.get<AlertParams>('/alerts/:alertId', async (request, reply) => {
    const agency = consoleAgencyOf(request);
    const message = await messages.get(agency.settings.id, request.params.alertId);
    if (!message) throw unknownAlert(request.params.alertId);
    reply.header('ETag', versionTag(message));
    return record(request, message);
  });

  api.post('/alerts', async (request, reply) => {
    const agency = consoleAgencyOf(request);
    // The body is checked in full before anything is stored. The null says there is no earlier
    // alert whose app overrides must be kept.
    const message = await messages.create(
      agency.settings.id,
      alertBody(request.body, agency, null),
    );
    await remember(request, message, message.draft ? 'created' : 'published');
    return reply.code(201).send(await record(request, message));
  });

  // Two dispatchers editing one alert: the second save, written onto the copy both opened, is
  // refused with what the first saved, so that nobody's text is lost without a word.
  api.put<AlertParams>('/alerts/:alertId', async (request, reply) => {
    const agency = consoleAgencyOf(request);
    const { alertId } = request.params;
    const ifMatch = request.headers['if-match'];
    // The tag "1700", quotes included, gives 1700. No header or * gives undefined, and the save
    // goes ahead without a version check. Anything else, such as a weak tag or several tags joined
    // by commas, gives null and is refused with 400.
    const ifVersion = versionOfIfMatch(Array.isArray(ifMatch) ? ifMatch.join(',') : ifMatch);
    if (ifVersion === null)
      throw new HttpError(400, 'If-Match must be the version the alert was read with');
    // Needed twice: alertBody carries over the app overrides the console does not edit, and
    // changedParts compares it with the saved result.
    const previous = await messages.get(agency.settings.id, alertId);
    if (!previous) throw unknownAlert(alertId);
    const input = alertBody(request.body, agency, previous);
    try {
      const message = await messages.update(agency.settings.id, alertId, input, {
        ...(ifVersion === undefined ? {} : { ifVersion }),
      });
      // The alert was there a moment ago, but it may have been deleted since, so the update's
      // result is checked as well.
      if (!message) throw unknownAlert(alertId);
      const fields = changedParts(previous, message);
      // Publishing a draft is recorded even when no wording changed, with any edits in the same
      // entry. A save that alters nothing leaves no entry.
      if (previous.draft && !message.draft) await remember(request, message, 'published', fields);
      else if (fields.length > 0) await remember(request, message, 'changed', fields);
      reply.header('ETag', versionTag(message));
      return await record(request, message);
    } catch (error) {
      // Other errors, the 404 thrown above among them, pass through unchanged.
      if (!(error instanceof StaleVersionError)) throw error;
      return reply.code(409).send({
        ...errorBody(
          409,
          'Someone else saved this alert while you were editing it. Their version is shown beside yours: take theirs, or save yours over it.',
        ),
        current: await record(request, error.current),
      });
    }
  });

  // Ending is for an alert under way: one that has not started is cancelled instead, which
  // keeps the window it was planned for on record.
  api.post<AlertParams>('/alerts/:alertId/end', async (request) => {
    const agency = consoleAgencyOf(request);
    const { alertId } = request.params;
    const current = await messages.get(agency.settings.id, alertId);
    if (!current) throw unknownAlert(alertId);
    const status = alertStatus(current, clock.now());
    if (status === 'upcoming')
      throw new HttpError(409, 'This alert has not started yet: cancel it instead');
    // A draft, cancelled or ended alert skips the store and gets the 409 below, as does one for
    // which endNow returns nothing.
    const message = status === 'active' ? await messages.endNow(agency.settings.id, alertId) : null;
    if (!message) throw new HttpError(409, 'Only an active alert can be ended');
    await remember(request, message, 'ended');
    return record(request, message);
  });

  api.post<AlertParams>('/alerts/:alertId/cancel', async (request) => {
    const agency = consoleAgencyOf(request);
    const { alertId } = request.params;
    const message = await messages.cancel(agency.settings.id, alertId);
    if (!message) {
      // An empty result from cancel does not say why, so a second read tells an alert in the wrong
      // state (409) from one that does not exist (404).
      if (await messages.get(agency.settings.id, alertId))
        throw new HttpError(409, 'Only an alert that has not started yet can be cancelled');
      throw unknownAlert(alertId);
    }
    await remember(request, message, 'cancelled');
    return record(request, message);
  });

  // A copy to start from: a draft with the same words and places, from now on, for as long as
  // the original lasted (or until further notice, as it was).
  api.post<AlertParams>('/alerts/:alertId/duplicate', async (request, reply) => {
    const agency = consoleAgencyOf(request);
    const original = await messages.get(agency.settings.id, request.params.alertId);
    if (!original) throw unknownAlert(request.params.alertId);
    const now = clock.now();
    // The fields after the spread override the original's. An alert that ran from 10:00 to 12:00,
    // copied at 15:00, runs from 15:00 to 17:00. One that lasted 20 seconds gets a full minute. An
    // open-ended one keeps its end, because adding its length to now would push the end even
    // later.
    const copy = await messages.create(agency.settings.id, {
      ...original,
      startsAt: now,
      endsAt: isUntilFurtherNotice(original, agency)
        ? original.endsAt
        : now + Math.max(60_000, original.endsAt - original.startsAt),
      draft: true,
    });
    await remember(request, copy, 'created');
    return reply.code(201).send(await record(request, copy));
  });

  // Only what riders never saw goes for good; anything published stays on record.
  api.delete<AlertParams>('/alerts/:alertId', async (request, reply) => {
    const agency = consoleAgencyOf(request);
    const { alertId } = request.params;
    const message = await messages.get(agency.settings.id, alertId);
    if (!message) throw unknownAlert(alertId);
    const status = alertStatus(message, clock.now());
    // Upcoming, active and ended alerts are all refused, since each of those statuses means the
    // alert is not a draft.
    if (status !== 'draft' && status !== 'cancelled')
      throw new HttpError(409, 'Only a draft or a cancelled alert can be deleted');
    await messages.delete(agency.settings.id, alertId);
    return reply.code(204).send();
  });

  api.get<AlertParams>('/alerts/:alertId/history', async (request): Promise<HistoryRecord[]> => {
    const agency = consoleAgencyOf(request);
    const { alertId } = request.params;
    // Read first so that an unknown alert answers 404 instead of an empty history.
    const message = await messages.get(agency.settings.id, alertId);
    if (!message) throw unknownAlert(alertId);
    return historyRecords(await history.ofAlert(agency.settings.id, message.id), agency);
  });
}
