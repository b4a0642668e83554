// Imported first by the entry, for its effect: the rider's nearby requests leave as soon as the
// app's code has run, before anything is drawn.
import { location } from '@/platform/location';
import { permissions } from '@/platform/permissions';

import { aheadApi, appServices } from '../appServices';
import { startNearbyAhead } from './nearbyHeadStart';

/** Settles once the head start has sent what it can, or has nothing to send. */
export const headStart: Promise<void> = startNearbyAhead({
  services: appServices,
  aheadApi,
  permissions,
  location,
}).catch(() => undefined);
