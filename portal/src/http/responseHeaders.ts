import type { FastifyInstance } from 'fastify';

/**
 * Headers every answer carries. Answers that may be kept say so themselves (static files, logos,
 * the app's page); everything else is live data, an admin answer or an error, and is not stored.
 * Errors are never stored, whatever was set before the failure.
 */
export function installResponseHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (reply.statusCode >= 400 || !reply.hasHeader('Cache-Control')) {
      reply.header('Cache-Control', 'no-store');
    }
  });
}
