import type { FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';

import { onFeedVersion, type ServedAgency } from '../agencies/servedAgency';
import type { FeedTrack } from '../feedVersions/feedTrack';
import type { FeedTracks } from '../feedVersions/feedTracks';
import { HttpError } from './httpErrors';
import { varyOn } from './vary';

const digest = (key: string) => createHash('sha256').update(key).digest('hex');

/** One agency as it follows its feed's versions: one ServedAgency per version. */
class FollowedAgency {
  constructor(
    private served: ServedAgency,
    readonly track: FeedTrack,
  ) {}

  /** The agency on the version it serves now, made once per version. */
  get current(): ServedAgency {
    return this.on(this.track.feed, this.track.version);
  }

  on(feed: ServedAgency['feed'], version: string): ServedAgency {
    if (this.served.feed !== feed) this.served = onFeedVersion(this.served, feed, version);
    return this.served;
  }
}

/**
 * Finds an agency by the API key a request carries. Keys are looked up by their hash, so the
 * look-up takes the same path whatever part of a key is right, and no key is kept as a map key.
 */
export class AgencyDirectory {
  private readonly byKeyDigest: Map<string, FollowedAgency>;
  private readonly followed: Map<string, FollowedAgency>;
  /** The agency on the version serving now; a request behind the Api-Key check uses agencyOf. */
  readonly byId = { get: (id: string) => this.followed.get(id)?.current };

  constructor(agencies: readonly ServedAgency[], tracks: FeedTracks) {
    const followed = agencies.map(
      (agency) => new FollowedAgency(agency, tracks.of(agency.settings.id)),
    );
    this.byKeyDigest = new Map(followed.map((f) => [digest(f.current.settings.apiKey), f]));
    this.followed = new Map(followed.map((f) => [f.current.settings.id, f]));
  }

  get agencies(): ServedAgency[] {
    return [...this.followed.values()].map((agency) => agency.current);
  }

  byApiKey(key: string): FollowedAgency | undefined {
    return this.byKeyDigest.get(digest(key));
  }
}

const agencyOfRequest = new WeakMap<FastifyRequest, ServedAgency>();
const releaseOfRequest = new WeakMap<FastifyRequest, () => void>();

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
    // The whole request is answered from the version it began on, even if a switch comes first.
    const pin = agency.track.pin();
    agencyOfRequest.set(request, agency.on(pin.feed, pin.version));
    releaseOfRequest.set(request, pin.release);
  };
}

/** The feed version a request is answered from; undefined before (or without) the key check. */
export function feedVersionOf(request: FastifyRequest): string | undefined {
  return agencyOfRequest.get(request)?.feedVersion;
}

/** Lets go of the version a request was answered from; for onResponse and onRequestAbort. */
export async function releaseFeedVersion(request: FastifyRequest): Promise<void> {
  releaseOfRequest.get(request)?.();
}

/** The agency whose key the request carried; only for routes behind requireApiKey. */
export function agencyOf(request: FastifyRequest): ServedAgency {
  const agency = agencyOfRequest.get(request);
  if (!agency) throw new Error('agencyOf used on a route without the Api-Key check');
  return agency;
}
