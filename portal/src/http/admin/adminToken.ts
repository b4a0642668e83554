import type { FastifyReply, FastifyRequest } from 'fastify';
import { createHash, timingSafeEqual } from 'node:crypto';

import { HttpError } from '../httpErrors';

const digest = (text: string) => createHash('sha256').update(text).digest();

/**
 * A hook that admits only requests with `Authorization: Bearer <token>`. Both sides are hashed
 * before the constant-time comparison, so neither the content nor the length of the token shows
 * in the timing.
 */
export function requireAdminToken(token: string) {
  const expected = digest(token);
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const header = request.headers.authorization ?? '';
    const given = header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
    if (!given || !timingSafeEqual(digest(given), expected)) {
      reply.header('WWW-Authenticate', 'Bearer');
      throw new HttpError(401, 'The admin API needs the admin token as a Bearer token');
    }
  };
}
