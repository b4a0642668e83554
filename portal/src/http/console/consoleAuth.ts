import type { FastifyReply, FastifyRequest } from 'fastify';
import { createHash, timingSafeEqual } from 'node:crypto';

import type { ServedAgency } from '../../agencies/servedAgency';
import type { ConsoleAccounts, Role, Session } from '../../store/consoleAccounts';
import { present } from '../../present';
import { HttpError } from '../httpErrors';
import type { AgencyDirectory } from '../apiKeys';
import { requestOrigin, type AddressSettings } from '../publicAddress';
import { sessionTokenOf } from './sessionCookie';

export const CSRF_HEADER = 'x-csrf-token';
const UNSAFE = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/** What a person whose password was reset may do before choosing a new one. */
const OPEN_BEFORE_NEW_PASSWORD = new Set([
  'GET /console/api/session',
  'DELETE /console/api/session',
  'PUT /console/api/session/password',
]);
const routeOf = (request: FastifyRequest) => `${request.method} ${request.routeOptions.url ?? ''}`;

const sessions = new WeakMap<FastifyRequest, { session: Session; agency: ServedAgency }>();

const digest = (text: string) => createHash('sha256').update(text).digest();
const sameText = (a: string, b: string) => timingSafeEqual(digest(a), digest(b));

/**
 * Changes must come from the console's own pages: a browser names the page's origin on every
 * such request, and another site's page cannot make it name this one.
 */
export function requireSameOrigin(addresses: AddressSettings) {
  return async (request: FastifyRequest): Promise<void> => {
    if (!UNSAFE.has(request.method)) return;
    const origin = request.headers.origin;
    const own = addresses.consoleOrigin ?? requestOrigin(request, addresses);
    if (request.headers['sec-fetch-site'] === 'cross-site' || (origin && origin !== own))
      throw new HttpError(403, 'This request did not come from the console');
  };
}

/** Admits signed-in requests; changes also need the session's CSRF token in a header. */
export function requireSession(accounts: ConsoleAccounts, directory: AgencyDirectory) {
  return async (request: FastifyRequest): Promise<void> => {
    const token = sessionTokenOf(request);
    const session = token ? await accounts.sessionOf(token) : null;
    // An account whose agency has left the agencies file has nothing left to look after.
    const agency = session && directory.byId.get(session.account.agencyId);
    if (!session || !agency) throw new HttpError(401, 'Sign in to use the console');
    if (session.account.mustChangePassword && !OPEN_BEFORE_NEW_PASSWORD.has(routeOf(request)))
      throw new HttpError(403, 'Choose a new password first');
    if (UNSAFE.has(request.method)) {
      const given = request.headers[CSRF_HEADER];
      if (typeof given !== 'string' || !sameText(given, session.csrfToken))
        throw new HttpError(403, 'The page is out of date: reload it and try again');
    }
    sessions.set(request, { session, agency });
  };
}

export function requireRole(role: Role) {
  return async (request: FastifyRequest, _reply: FastifyReply): Promise<void> => {
    if (sessionOf(request).account.role !== role)
      throw new HttpError(403, `Only an ${role} may do this`);
  };
}

const signedIn = (request: FastifyRequest) =>
  present(sessions.get(request), 'console session of a signed-in request');

export const sessionOf = (request: FastifyRequest): Session => signedIn(request).session;

/** The agency of the signed-in account: every console request works on that one alone. */
export const consoleAgencyOf = (request: FastifyRequest): ServedAgency => signedIn(request).agency;
