import type { FastifyReply } from 'fastify';

/**
 * Adds a request header to the answer's Vary, keeping what is there already: a cache keeps one
 * copy per value of each header named, so a missing name would hand one client's answer to another.
 */
export function varyOn(reply: FastifyReply, header: string): void {
  const vary = String(reply.getHeader('vary') ?? '');
  const named = vary.split(',').map((name) => name.trim().toLowerCase());
  if (!named.includes(header.toLowerCase())) {
    reply.header('Vary', vary ? `${vary}, ${header}` : header);
  }
}
