import swagger from '@fastify/swagger';
import type { FastifyInstance } from 'fastify';

import { describeOnly } from './describeOnly';
import { API_TAGS, SECURITY_SCHEMES } from './operations';

/**
 * Gathers the schemas of the rider and admin routes into one OpenAPI 3.1 document as the routes
 * are registered, so the document can never describe a route that is not there. Routes without
 * an API tag (the console, the published feeds, the web app) are left out.
 */
export async function collectApiDocument(app: FastifyInstance): Promise<void> {
  describeOnly(app);
  await app.register(swagger, {
    hideUntagged: true,
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Transit portal API',
        version: '1.0.0',
        description:
          'What the rider app asks of its agency’s portal, and what agency staff can do through the admin API. Every answer is JSON unless said otherwise; every error has the same body.',
      },
      tags: [
        {
          name: API_TAGS.rider,
          description:
            'Under /portal, with the agency’s key in the Api-Key header. Ids are the feed’s own, percent-encoded in paths. The stops, routes, patterns, services, configuration and status answers carry a Feed-Version header naming the feed version they were made from (the configuration’s `feedVersion` names the one now served): an answer of another version is not to be kept beside them.',
        },
        {
          name: API_TAGS.admin,
          description:
            'Under /admin, with the admin token as a Bearer token; only there when the portal has one (PORTAL_ADMIN_TOKEN).',
        },
      ],
      components: { securitySchemes: SECURITY_SCHEMES },
    },
  });
}
