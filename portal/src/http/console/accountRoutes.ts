/*
 * Serves the console's account pages: list, history, add, password reset and removal. A role check
 * hooked onto the whole scope runs before the handlers, which then take the agency from the
 * request and pass its id to the account store with each call. Changes go to the store first and
 * to the history second, so a refused change leaves no entry. Refusals from the store come back as
 * errors on the form field they concern.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  AccountError,
  ROLES,
  type Account,
  type ConsoleAccounts,
  type Role,
} from '../../store/consoleAccounts';
import type { ConsoleHistory } from '../../store/consoleHistory';
import { objectAt } from '../../validation/jsonShape';
import { HttpError, quoted } from '../httpErrors';
import { consoleAgencyOf, requireRole, sessionOf } from './consoleAuth';
import type { AccountRecord, HistoryRecord } from './consoleRecords';
import { FieldError } from './fieldError';
import { historyRecords } from './historyRecords';

type AccountParams = { Params: { accountId: string } };

/**
 * Copies four fields by name, so whatever else an Account carries stays out of the answer.
 */
const accountRecord = ({ id, name, email, role }: Account): AccountRecord => ({
  id,
  name,
  email,
  role,
});

/**
 * A missing or non-string value becomes an empty string, which leaves the judgement to the account
 * store.
 */
const textField = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Administrators manage the accounts of their own agency. */
const whose = (account: Account) => `${account.name} (${account.email}, ${account.role})`;

export function registerAccountRoutes(
  api: FastifyInstance,
  accounts: ConsoleAccounts,
  history: ConsoleHistory,
): void {
  // Fastify runs onRequest before it parses the body, so a caller without the role is turned away
  // before the input is read. The hook covers this whole scope: any other route registered on the
  // same instance would need the role too.
  api.addHook('onRequest', requireRole('administrator'));

  // The entry stores the account's name, email and role as text, so it still reads well once the
  // account is gone.
  const remember = (
    request: FastifyRequest,
    action: 'added' | 'removed' | 'reset',
    account: Account,
  ) =>
    history.record(consoleAgencyOf(request).settings.id, 'account', account.id, {
      action,
      actorName: sessionOf(request).account.name,
      fields: [],
      detail: whose(account),
    });

  api.get('/accounts/history', async (request): Promise<HistoryRecord[]> => {
    const agency = consoleAgencyOf(request);
    return historyRecords(await history.ofAccounts(agency.settings.id), agency);
  });

  api.get('/accounts', async (request) =>
    (await accounts.list(consoleAgencyOf(request).settings.id)).map(accountRecord),
  );

  api.post('/accounts', async (request, reply) => {
    const fields = objectAt(request.body, 'the body');
    // The cast checks nothing; the lookup in ROLES below does, and turns an unlisted role into an
    // empty one.
    const role = textField(fields.role) as Role;
    try {
      const account = await accounts.create({
        agencyId: consoleAgencyOf(request).settings.id,
        name: textField(fields.name),
        email: textField(fields.email),
        role: ROLES.includes(role) ? role : ('' as Role),
        password: textField(fields.password),
      });
      await remember(request, 'added', account);
      return reply.code(201).send(accountRecord(account));
    } catch (error) {
      if (error instanceof AccountError) throw new FieldError(error.field, error.message);
      throw error;
    }
  });

  // A reset password is one the person must replace when they next sign in; they are signed out
  // everywhere now.
  api.put<AccountParams>('/accounts/:accountId/password', async (request, reply) => {
    const { accountId } = request.params;
    if (accountId === sessionOf(request).account.id)
      throw new HttpError(409, 'Change your own password from your account, with the current one');
    const password = textField(objectAt(request.body, 'the body').password);
    const agencyId = consoleAgencyOf(request).settings.id;
    // An id that is not 1 to 15 digits skips the store and ends in the same 404 as an unknown one.
    // Fifteen digits also stay below the largest integer a JavaScript number holds exactly.
    const account = /^\d{1,15}$/.test(accountId) ? await accounts.find(agencyId, accountId) : null;
    if (!account) throw new HttpError(404, `No account with id ${quoted(accountId)}`);
    try {
      await accounts.setPassword(agencyId, accountId, password, { mustChange: true });
    } catch (error) {
      if (error instanceof AccountError) throw new FieldError(error.field, error.message);
      throw error;
    }
    await remember(request, 'reset', account);
    return reply.code(204).send();
  });

  api.delete<AccountParams>('/accounts/:accountId', async (request, reply) => {
    const { accountId } = request.params;
    if (accountId === sessionOf(request).account.id)
      throw new HttpError(409, 'You cannot remove your own account');
    const agencyId = consoleAgencyOf(request).settings.id;
    // Read before the removal, because the history entry needs the name, email and role
    // afterwards. If the account goes between the two calls, a falsy result from remove gives the
    // 404 as well.
    const account = /^\d{1,15}$/.test(accountId) ? await accounts.find(agencyId, accountId) : null;
    if (!account || !(await accounts.remove(agencyId, accountId)))
      throw new HttpError(404, `No account with id ${quoted(accountId)}`);
    await remember(request, 'removed', account);
    return reply.code(204).send();
  });
}
