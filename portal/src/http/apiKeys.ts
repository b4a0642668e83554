import type { FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';

import type { ServedAgency } from '../agencies/servedAgency';
import { HttpError } from './httpErrors';
import { varyOn } from './vary';

const digest = (key: string) => createHash('sha256').update(key).digest('hex');

/**
 * Finds an agency by the API key a request carries. Keys are looked up by their hash, so the
 * look-up takes the same path whatever part of a key is right, and no key is kept as a map key.
 */
export class AgencyDirectory {
  private readonly byKeyDigest: Map<string, ServedAgency>;
  readonly byId: Map<string, ServedAgency>;

  constructor(readonly agencies: readonly ServedAgency[]) {
    this.byKeyDigest = new Map(agencies.map((agency) => [digest(agency.settings.apiKey), agency]));
    this.byId = new Map(agencies.map((agency) => [agency.settings.id, agency]));
  }

  byApiKey(key: string): ServedAgency | undefined {
    return this.byKeyDigest.get(digest(key));
  }
}

const agencyOfRequest = new WeakMap<FastifyRequest, ServedAgency>();

/**
 * A hook that turns away requests without a known Api-Key before any data is read. Every answer
 * behind it is the agency's own, so caches keep one copy per key: never one agency's for another.
 */
export function requireApiKey(directory: AgencyDirectory) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    varyOn(reply, 'Api-Key');
    const key = request.headers['api-key'];
    const agency = typeof key === 'string' ? directory.byApiKey(key) : undefined;
    if (!agency) throw new HttpError(401, 'A known Api-Key header is required');
    agencyOfRequest.set(request, agency);
  };
}

/** The agency whose key the request carried; only for routes behind requireApiKey. */
export function agencyOf(request: FastifyRequest): ServedAgency {
  const agency = agencyOfRequest.get(request);
  if (!agency) throw new Error('agencyOf used on a route without the Api-Key check');
  return agency;
}
