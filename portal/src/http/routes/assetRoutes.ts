import type { FastifyInstance } from 'fastify';

import type { AgencyDirectory } from '../apiKeys';
import { LOGO_CACHE_CONTROL } from '../cachePolicy';
import { HttpError } from '../httpErrors';
import { RIDER_OPERATIONS as OPS } from './riderOperations';

type LogoParams = { Params: { file: string } };

const LOGO_FILE = /^([a-z0-9-]+)\.png$/;

/**
 * Agency logos, open to anyone like any image on the web: the app's Image component cannot send
 * the Api-Key header. The file name only selects an agency; it never reaches the file system.
 */
export function registerAssetRoutes(api: FastifyInstance, directory: AgencyDirectory): void {
  api.get<LogoParams>('/assets/logos/:file', { schema: OPS.logo }, async (request, reply) => {
    const agencyId = LOGO_FILE.exec(request.params.file)?.[1];
    const logo = agencyId === undefined ? null : directory.byId.get(agencyId)?.logoPng();
    if (!logo) throw new HttpError(404, 'No such logo');
    return reply.type('image/png').header('Cache-Control', LOGO_CACHE_CONTROL).send(logo);
  });
}
