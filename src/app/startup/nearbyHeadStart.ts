import { parseCoords } from '@/config/region';
import type { ApiClient } from '@/data/api/ApiClient';
import { LOCATE_OPTIONS } from '@/data/location/locateOptions';
import { routeDataOperations } from '@/data/routeData/routeDataOperations';
import { initialRouteDataState } from '@/data/routeData/routeDataReducer';
import type { Services } from '@/data/services';
import { createOwnedTimers } from '@/data/store/ownedTimers';
import type { LocationService } from '@/platform/location/types';
import type { PermissionsService } from '@/platform/permissions/types';

export interface HeadStartDeps {
  services: Services;
  /** A client whose answers are kept for the app's own client to take. */
  aheadApi: ApiClient;
  permissions: PermissionsService;
  location: LocationService;
}

const quiet = { info: () => undefined, warn: () => undefined, error: () => undefined };

/**
 * Sends the requests of the rider's first nearby stops before the app is drawn; the loader's
 * own load then finds their answers waiting. It runs the
 * loader's very operation, so it asks for exactly what the loader will, and shows nothing:
 * its result goes nowhere. Only where the position can be had without asking: a prompt, and
 * the agency picker of a debug build, are left to the loader. Failures are the loader's to
 * meet and report; here they are silent. Settles once the requests are on their way (on a
 * warm start), or the stop list they wait for is (on a cold one), or there is nothing to send.
 */
export async function startNearbyAhead({
  services,
  aheadApi,
  permissions,
  location,
}: HeadStartDeps): Promise<void> {
  const { build, cache } = services;
  if (build.isDebug) return;
  // The stop list needs no position: it is read (or asked for) while the position is found.
  cache.getApiStops(build.apiKey).catch(() => undefined);
  if ((await permissions.checkLocation()) !== 'granted') return;
  const { latitude, longitude } = await location.getCurrentPosition(LOCATE_OPTIONS);
  const { lat, lon } = parseCoords(latitude, longitude);
  const ahead = routeDataOperations({
    services: { ...services, api: aheadApi, log: quiet, analytics: { track: () => undefined } },
    dispatch: () => undefined,
    getState: () => initialRouteDataState,
    timers: createOwnedTimers(),
  });
  // Not awaited: what follows needs only the requests to be on their way.
  void ahead.getStopsByDistance(build.apiKey, lat, lon);
}
