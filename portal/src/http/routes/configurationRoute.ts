import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServedAgency } from '../../agencies/servedAgency';
import type { ConfigurationRecord } from '../../records/configurationRecord';
import { agencyOf } from '../apiKeys';
import { HttpError } from '../httpErrors';

const HOST = /^([A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;

/**
 * The app shows the logo from an absolute address. The portal's own logos are addressed through
 * the host the app reached it by, which the Host header says; anything odd in it is refused
 * rather than echoed into a URL.
 */
function logoUrl(request: FastifyRequest, agency: ServedAgency): string {
  const { logo } = agency.settings.theme;
  if (logo.kind === 'url') return logo.url;
  if (!HOST.test(request.host))
    throw new HttpError(400, 'The Host header is not a valid host name');
  return `${request.protocol}://${request.host}/portal/assets/logos/${agency.settings.id}.png`;
}

export function registerConfigurationRoute(api: FastifyInstance): void {
  api.get('/native/configuration', async (request): Promise<ConfigurationRecord> => {
    const agency = agencyOf(request);
    return {
      theme: { ...agency.settings.theme.colors, logo: logoUrl(request, agency) },
      homeLatitude: agency.home.lat,
      homeLongitude: agency.home.lon,
      information: agency.settings.information,
    };
  });
}
