import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';

import { feedVersionOf } from './apiKeys';
import { answerEncoding } from './compression';

/** Answers made once and sent many times (the stop list, a second's arrivals) are hashed once. */
const digestOfBuffer = new WeakMap<Buffer, string>();

function digest(payload: string | Buffer): string {
  if (typeof payload === 'string') {
    return createHash('sha256').update(payload).digest('base64url').slice(0, 27);
  }
  let kept = digestOfBuffer.get(payload);
  if (kept === undefined) {
    kept = createHash('sha256').update(payload).digest('base64url').slice(0, 27);
    digestOfBuffer.set(payload, kept);
  }
  return kept;
}

/** If-None-Match compares weakly: a cache that re-encoded an answer may have weakened its tag. */
function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  return ifNoneMatch
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === '*' || tag === etag);
}

const keptByCaches = (cacheControl: unknown) => /^public\b/.test(String(cacheControl ?? ''));

/**
 * Gives every answer a shared cache may keep a strong ETag, and answers a request that names it
 * with 304 and no body, so a cache or phone revalidating an unchanged answer costs no download.
 * The tag is of the body as it will be sent: a compressed copy is other bytes and gets its own.
 * Registered before the compression of its scope, so a 304 is never compressed first.
 */
export function answerConditionally(scope: FastifyInstance): void {
  scope.addHook('onSend', async (request, reply, payload) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return payload;
    if (reply.statusCode !== 200 || !keptByCaches(reply.getHeader('cache-control'))) return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    const encoding = answerEncoding(request, reply, payload);
    // Named by the feed version too, so that a tag never matches across versions.
    const version = feedVersionOf(request);
    const tag = `${version === undefined ? '' : `${version.slice(0, 12)}-`}${digest(payload)}`;
    const etag = `"${tag}${encoding === undefined ? '' : `-${encoding}`}"`;
    reply.header('ETag', etag);
    if (!matches(request.headers['if-none-match'], etag)) return payload;
    reply.code(304);
    return '';
  });
}
