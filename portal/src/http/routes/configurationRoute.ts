import type { ConfigurationRecord } from '../../../../records/configuration';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServedAgency } from '../../agencies/servedAgency';
import { agencyOf } from '../apiKeys';
import { sendFeedAnswer } from '../feedAnswers';
import { publicOrigin, type AddressSettings } from '../publicAddress';
import { varyOn } from '../vary';
import { RIDER_OPERATIONS as OPS } from './riderOperations';

/** The app shows the logo from an absolute address, so the portal's own logos need its address. */
function logoUrl(
  request: FastifyRequest,
  agency: ServedAgency,
  addresses: AddressSettings,
): string {
  const { logo } = agency.settings.theme;
  if (logo.kind === 'url') return logo.url;
  return `${publicOrigin(request, addresses)}/portal/assets/logos/${agency.settings.id}.png`;
}

export function registerConfigurationRoute(api: FastifyInstance, addresses: AddressSettings): void {
  api.get('/native/configuration', { schema: OPS.configuration }, async (request, reply) => {
    const agency = agencyOf(request);
    if (agency.settings.theme.logo.kind !== 'url' && addresses.publicUrl === undefined) {
      // The logo's address then comes from what the proxy says the request was sent to.
      varyOn(reply, 'X-Forwarded-Host');
      varyOn(reply, 'X-Forwarded-Proto');
    }
    const logo = logoUrl(request, agency, addresses);
    // The few addresses a logo is reached by are kept apart, each with its own bytes.
    const key = `configuration ${agency.settings.id} ${logo}`;
    return sendFeedAnswer(reply, agency.feed, key, (): ConfigurationRecord => ({
      theme: { ...agency.settings.theme.colors, logo },
      homeLatitude: agency.home.lat,
      homeLongitude: agency.home.lon,
      information: agency.settings.information,
      ...(agency.settings.translations && { translations: agency.settings.translations }),
      feedVersion: agency.feedVersion,
    }));
  });
}
