import { parseCoords, type Region } from '@/config/region';
import type { LocationPermissionResult } from '@/data/location/permissionRequests';
import { LOCATE_OPTIONS } from '@/data/location/locateOptions';
import { describeFailure } from '@/data/api/apiError';
import type { StoredConfiguration } from '@/data/configuration/configurationReducer';
import type { UserRegion } from '@/data/routeData/routeDataRecords';
import type { LocationService } from '@/platform/location/types';
import type { Log } from '@/platform/log/types';

import { positionOrHome } from './homePosition';

export const HOME_REFRESH_MS = 30_000;

export const LOCATION_DENIED = 'Permission to access location was denied';

export interface HomeRefreshContext {
  config: StoredConfiguration;
  /** As stored when the tick fires. */
  userRegion: UserRegion;
  getStopsByDistance(api: string, lat: number, lon: number): Promise<void>;
  setUserLocation(region: Region): void;
  checkLocationPermission(): Promise<LocationPermissionResult>;
  location: LocationService;
  log: Log;
}

function moveTo(context: HomeRefreshContext, api: string, region: Region): void {
  context.setUserLocation(region);
  void context.getStopsByDistance(api, region.lat, region.lon);
}

/** Finds the rider again; without permission the agency's home stands in for the rider. */
export async function updatePosition(context: HomeRefreshContext, api: string): Promise<void> {
  const { config, log } = context;
  let permission: LocationPermissionResult;
  try {
    permission = await context.checkLocationPermission();
  } catch (failure) {
    log.warn(`${describeFailure(failure)} HOME_LOCATION_PERMISSION`);
    return;
  }
  if (permission !== 'granted') {
    log.info(LOCATION_DENIED);
    moveTo(context, api, parseCoords(config.homeLatitude, config.homeLongitude));
    return;
  }
  try {
    const { latitude, longitude } = await context.location.getCurrentPosition(LOCATE_OPTIONS);
    moveTo(
      context,
      api,
      parseCoords(latitude ?? config.homeLatitude, longitude ?? config.homeLongitude),
    );
  } catch (failure) {
    // The stored position stays; this tick's first load already used it.
    log.error(`${describeFailure(failure)} HOME_POSITION`);
  }
}

/**
 * One refresh: the position update runs on by itself while the nearby stops load at once for
 * the position stored before it. So each tick loads twice, the second time where the rider is now.
 */
export function homeRefreshTick(context: HomeRefreshContext): void {
  const { api } = context.config;
  // Without the agency's key no request can succeed; start-up has not finished its work.
  if (api === undefined) return;
  void updatePosition(context, api);
  const { lat, lon } = positionOrHome(context.userRegion, context.config);
  void context.getStopsByDistance(api, lat, lon);
}
