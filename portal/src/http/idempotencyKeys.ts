import type { FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';

import type { IdempotentWrites } from '../store/idempotentWrites';
import type { SqlSession } from '../store/sql/sqlDatabase';
import { agencyOf } from './apiKeys';
import { HttpError } from './httpErrors';

export const IDEMPOTENCY_KEY = 'idempotency-key';
/** Says an answer is the one a first copy of the request got. */
export const REPLAYED = 'Idempotent-Replayed';

const KEY = /^[\x21-\x7e]{1,200}$/;

/** The request's Idempotency-Key, or null when it has none. */
function keyOf(request: FastifyRequest): string | null {
  const value = request.headers[IDEMPOTENCY_KEY];
  if (value === undefined) return null;
  if (typeof value !== 'string' || !KEY.test(value)) {
    throw new HttpError(400, 'Idempotency-Key must be 1 to 200 visible ASCII characters');
  }
  return value;
}

/** What makes a repeat the same request: the method, the address and the body as sent. */
const digestOf = (request: FastifyRequest): string =>
  createHash('sha256')
    .update(`${request.method} ${request.url}\n${JSON.stringify(request.body ?? null)}`)
    .digest('hex');

/**
 * Makes a write at most once per Idempotency-Key: a repeat of it (the app or the proxy sending
 * it again because the first got no answer) gets the first answer and changes nothing. Without
 * a key the write is made as before. Failures are not kept: the repeat tries again. Keys are the
 * agency's own: two agencies' apps may pick the same one.
 */
export function answerOnce(writes: IdempotentWrites) {
  return async (
    request: FastifyRequest,
    reply: FastifyReply,
    write: (session: SqlSession) => Promise<unknown>,
  ): Promise<unknown> => {
    const key = keyOf(request);
    if (key === null) return write(writes.session);
    const outcome = await writes.once(agencyOf(request).settings.id, key, digestOf(request), write);
    if (outcome.kind === 'conflict') {
      throw new HttpError(422, 'This Idempotency-Key was sent with another request');
    }
    if (outcome.kind === 'replayed') reply.header(REPLAYED, 'true');
    return outcome.answer;
  };
}
