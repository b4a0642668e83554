import type { FastifyReply, FastifyRequest } from 'fastify';

export const SESSION_COOKIE = 'console_session';
const MAX_AGE_S = 12 * 60 * 60;

/** Behind a TLS proxy the portal itself speaks plain HTTP; the proxy says what the browser used. */
export function isBehindTls(request: FastifyRequest): boolean {
  const forwarded = request.headers['x-forwarded-proto'];
  const proto = (Array.isArray(forwarded) ? forwarded[0] : forwarded)?.split(',')[0]?.trim();
  return proto === 'https' || request.protocol === 'https';
}

export function sessionTokenOf(request: FastifyRequest): string | null {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === SESSION_COOKIE) return value.join('=') || null;
  }
  return null;
}

// Script cannot read it, other sites' pages never send it, and over TLS it never goes in clear.
function cookie(request: FastifyRequest, value: string, maxAge: number): string {
  const secure = isBehindTls(request) ? '; Secure' : '';
  return `${SESSION_COOKIE}=${value}; Path=/console; Max-Age=${maxAge}; HttpOnly; SameSite=Strict${secure}`;
}

export function setSessionCookie(request: FastifyRequest, reply: FastifyReply, token: string) {
  reply.header('Set-Cookie', cookie(request, token, MAX_AGE_S));
}

export function clearSessionCookie(request: FastifyRequest, reply: FastifyReply) {
  reply.header('Set-Cookie', cookie(request, '', 0));
}
