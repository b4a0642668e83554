/*
 * Handles signing in, reading the session, changing one's password and signing out. Both routes
 * that check a password follow the same order: ask the throttle, try the password, then report
 * failure or success back to it. A session's token travels in the cookie, while its CSRF token
 * goes to the page in the answer. Bad input and wrong passwords become a FieldError, so the page
 * can show the message beside the field.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServedAgency } from '../../agencies/servedAgency';
import {
  AccountError,
  normalEmail,
  type ConsoleAccounts,
  type Session,
} from '../../store/consoleAccounts';
import type { SignInRefusal, SignInThrottle } from '../../store/signInThrottle';
import { objectAt } from '../../validation/jsonShape';
import { HttpError } from '../httpErrors';
import type { AgencyDirectory } from '../apiKeys';
import { consoleAgencyOf, sessionOf } from './consoleAuth';
import type { SessionRecord } from './consoleRecords';
import { FieldError } from './fieldError';
import { clientAddressOf, isOverTls, type AddressSettings } from '../publicAddress';
import { clearSessionCookie, sessionTokenOf, setSessionCookie } from './sessionCookie';

/**
 * Account fields are picked by name, so one added to the account later does not reach the browser
 * unnoticed.
 */
export function sessionRecord(session: Session, agency: ServedAgency): SessionRecord {
  const { id, name, email, role, mustChangePassword } = session.account;
  return {
    account: { id, name, email, role, mustChangePassword },
    agency: {
      id: agency.settings.id,
      name: agency.settings.customerName,
      timeZone: agency.feed.timeZone.name,
      languages: agency.settings.languages,
    },
    csrfToken: session.csrfToken,
  };
}

const WRONG = 'The e-mail address or the password is wrong.';

function credentialsOf(body: unknown): { email: string; password: string } {
  const fields = objectAt(body, 'the body');
  const { email, password } = fields;
  // Malformed input throws before the throttle is asked, so it counts as no failure.
  if (typeof email !== 'string' || email.trim() === '' || email.length > 320)
    throw new FieldError('email', 'Enter your e-mail address.');
  if (typeof password !== 'string' || password === '' || password.length > 1000)
    throw new FieldError('password', 'Enter your password.');
  return { email: normalEmail(email), password };
}

const TOO_MANY: Record<SignInRefusal['reason'], string> = {
  address: 'Too many failed sign-ins for this address',
  client: 'Too many failed sign-ins from your network',
  everyone: 'Too many failed sign-ins at the moment',
};

/** The 429 of a throttled try, saying how long to wait. */
function tooMany(reply: FastifyReply, refusal: SignInRefusal): HttpError {
  // Rounded up: 29,001 ms becomes 30 seconds. Rounding down would invite a try that is still too
  // early.
  const seconds = Math.ceil(refusal.retryAfterMs / 1000);
  reply.header('Retry-After', String(seconds));
  return new HttpError(429, `${TOO_MANY[refusal.reason]}. Try again in ${seconds} seconds.`);
}

/** Signing in: open to everyone, and slowed down after repeated failures. */
export function registerSignIn(
  api: FastifyInstance,
  accounts: ConsoleAccounts,
  directory: AgencyDirectory,
  throttle: SignInThrottle,
  addresses: AddressSettings,
): void {
  api.post('/session', async (request: FastifyRequest, reply: FastifyReply) => {
    const { email, password } = credentialsOf(request.body);
    const attempt = { email, client: clientAddressOf(request, addresses) };
    // Asked before the password is checked, so a throttled guess costs no slow hash and learns
    // nothing, even when it is right.
    const refusal = await throttle.refusal(attempt);
    if (refusal) throw tooMany(reply, refusal);
    // Refused with BusyError during a flood, uncounted: the password was never looked at.
    const account = await accounts.checkPassword(email, password);
    const agency = account && directory.byId.get(account.agencyId);
    // An unknown address, a wrong password and an agency no longer served all end here, with the
    // same answer and one failure counted.
    if (!account || !agency) {
      await throttle.failed(attempt);
      throw new FieldError('password', WRONG, 401);
    }
    // Clears the earlier failures; without it, occasional typos would add up to a wait.
    await throttle.succeeded(attempt);
    const { token, session } = await accounts.startSession(account);
    setSessionCookie(reply, token, isOverTls(request, addresses));
    return sessionRecord(session, agency);
  });
}

/** The signed-in session: who it is, and signing out. */
export function registerSession(
  api: FastifyInstance,
  accounts: ConsoleAccounts,
  throttle: SignInThrottle,
  addresses: AddressSettings,
): void {
  api.get('/session', async (request) =>
    sessionRecord(sessionOf(request), consoleAgencyOf(request)),
  );

  // One's own password: the current one proves it is the person, not a borrowed browser, and
  // guessing it is throttled like signing in. Every other session of the account ends.
  api.put('/session/password', async (request, reply) => {
    const fields = objectAt(request.body, 'the body');
    // A missing or non-text field becomes an empty string, leaving the refusal to
    // changeOwnPassword.
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    // Passed along to mark the session that is to survive the change.
    const token = sessionTokenOf(request) ?? '';
    const { account } = sessionOf(request);
    const attempt = { email: account.email, client: clientAddressOf(request, addresses) };
    const refusal = await throttle.refusal(attempt);
    if (refusal) throw tooMany(reply, refusal);
    try {
      await accounts.changeOwnPassword(
        account,
        text(fields.currentPassword),
        text(fields.newPassword),
        token,
      );
    } catch (error) {
      if (!(error instanceof AccountError)) throw error;
      // Only a wrong current password is a guess; a new password that is turned down counts as no
      // failure.
      if (error.field === 'currentPassword') await throttle.failed(attempt);
      // The store calls the new password "password", but the form's field is "newPassword"; the
      // name is translated so the message lands beside the right field.
      throw new FieldError(error.field === 'password' ? 'newPassword' : error.field, error.message);
    }
    await throttle.succeeded(attempt);
    return reply.code(204).send();
  });

  api.delete('/session', async (request, reply) => {
    const token = sessionTokenOf(request);
    if (token) await accounts.endSession(token);
    // The cookie is cleared even when the request carried no token.
    clearSessionCookie(reply, isOverTls(request, addresses));
    return reply.code(204).send();
  });
}
