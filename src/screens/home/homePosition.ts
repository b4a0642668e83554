import type { StoredConfiguration } from '@/data/configuration/configurationReducer';
import { hasUserRegion, type UserRegion } from '@/data/routeData/routeDataRecords';

export interface LatLon {
  lat: number;
  lon: number;
}

/** The rider's stored position, or the agency's home until one has been stored. */
export function positionOrHome(userRegion: UserRegion, config: StoredConfiguration): LatLon {
  if (hasUserRegion(userRegion)) return { lat: userRegion.lat, lon: userRegion.lon };
  return { lat: config.homeLatitude ?? 0, lon: config.homeLongitude ?? 0 };
}
