/*
 * Serves the listing, adding and removing of console accounts, with the agency taken from
 * consoleAgencyOf and not from the body or path. Refusals by the account store become field errors
 * that a form can place.
 */
import type { FastifyInstance } from 'fastify';

import {
  AccountError,
  ROLES,
  type Account,
  type ConsoleAccounts,
  type Role,
} from '../../store/consoleAccounts';
import { objectAt } from '../../validation/jsonShape';
import { HttpError, quoted } from '../httpErrors';
import { consoleAgencyOf, requireRole, sessionOf } from './consoleAuth';
import type { AccountRecord } from './consoleRecords';
import { FieldError } from './fieldError';

type AccountParams = { Params: { accountId: string } };

const accountRecord = ({ id, name, email, role }: Account): AccountRecord => ({
  id,
  name,
  email,
  role,
});

const textField = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Administrators manage the accounts of their own agency. */
export function registerAccountRoutes(api: FastifyInstance, accounts: ConsoleAccounts): void {
  // The hook covers the whole scope handed in, so routes that editors need must be registered on
  // another one.
  api.addHook('onRequest', requireRole('administrator'));

  api.get('/accounts', async (request) =>
    (await accounts.list(consoleAgencyOf(request).settings.id)).map(accountRecord),
  );

  api.post('/accounts', async (request, reply) => {
    const fields = objectAt(request.body, 'the body');
    // The cast checks nothing: any text passes here until ROLES.includes looks at it below.
    const role = textField(fields.role) as Role;
    try {
      const account = await accounts.create({
        agencyId: consoleAgencyOf(request).settings.id,
        name: textField(fields.name),
        email: textField(fields.email),
        role: ROLES.includes(role) ? role : ('' as Role),
        password: textField(fields.password),
      });
      return reply.code(201).send(accountRecord(account));
    } catch (error) {
      // Keeps the field name with the message; other errors go on unchanged.
      if (error instanceof AccountError) throw new FieldError(error.field, error.message);
      throw error;
    }
  });

  api.delete<AccountParams>('/accounts/:accountId', async (request, reply) => {
    const { accountId } = request.params;
    if (accountId === sessionOf(request).account.id)
      throw new HttpError(409, 'You cannot remove your own account');
    // The pattern is tested first, so an id such as "abc" gets its 404 without reaching the store.
    if (
      !/^\d{1,15}$/.test(accountId) ||
      !(await accounts.remove(consoleAgencyOf(request).settings.id, accountId))
    )
      throw new HttpError(404, `No account with id ${quoted(accountId)}`);
    return reply.code(204).send();
  });
}
