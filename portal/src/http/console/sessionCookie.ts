/*
 * Reads the console's session token from a request's Cookie header, and writes or clears the
 * cookie that carries it.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

export const SESSION_COOKIE = 'console_session';
const MAX_AGE_S = 12 * 60 * 60;

export function sessionTokenOf(request: FastifyRequest): string | null {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    // The value may itself contain "=", so the pieces after the first one are joined again.
    const [name, ...value] = part.trim().split('=');
    if (name === SESSION_COOKIE) return value.join('=') || null;
  }
  return null;
}

// Script cannot read it, other sites' pages never send it, and over TLS it never goes in clear.
function cookie(value: string, maxAge: number, overTls: boolean): string {
  const secure = overTls ? '; Secure' : '';
  return `${SESSION_COOKIE}=${value}; Path=/console; Max-Age=${maxAge}; HttpOnly; SameSite=Strict${secure}`;
}

export function setSessionCookie(reply: FastifyReply, token: string, overTls: boolean) {
  reply.header('Set-Cookie', cookie(token, MAX_AGE_S, overTls));
}

/**
 * Same name and path as when it was set, or the browser would keep the old cookie.
 */
export function clearSessionCookie(reply: FastifyReply, overTls: boolean) {
  reply.header('Set-Cookie', cookie('', 0, overTls));
}
