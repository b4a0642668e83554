import type { FastifyInstance } from 'fastify';

import { referencePage, REFERENCE_PAGE_POLICY, type ApiDocument } from './referencePage';

/** The document changes only with the portal itself: caches keep it and ask with its ETag. */
const DOCUMENT_CACHE_CONTROL = 'public, no-cache';

/**
 * The API document and its page, open to anyone: they describe the API, and hold no agency's
 * data or key.
 */
export function registerApiDocumentRoutes(portal: FastifyInstance): void {
  let page: string | undefined;

  portal.get('/openapi.json', async (_request, reply) =>
    reply.header('Cache-Control', DOCUMENT_CACHE_CONTROL).send(portal.swagger()),
  );

  portal.get('/openapi', async (_request, reply) => {
    page ??= referencePage(portal.swagger() as ApiDocument);
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', DOCUMENT_CACHE_CONTROL)
      .header('Content-Security-Policy', REFERENCE_PAGE_POLICY)
      .header('Referrer-Policy', 'same-origin')
      .send(page);
  });
}
