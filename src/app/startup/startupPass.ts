import { parseCoords, type Region } from '@/config/region';
import type { AgencyConfiguration } from '@/data/api/records';
import type { Log } from '@/platform/log/types';
import { LOCATE_OPTIONS } from '@/data/location/locateOptions';
import type { LocationPermissionResult } from '@/data/location/permissionRequests';
import type { LocationService } from '@/platform/location/types';

export interface StartupLoads {
  getConfiguration(api: string): Promise<void>;
  getMessages(api: string): Promise<void>;
  getFavorites(api: string): Promise<void>;
  getRoutesData(api: string): Promise<void>;
  setUserLocation(region: Region): void;
  getStopsByDistance(api: string, lat: number, lon: number): Promise<void>;
  getDistanceStopArrivals(api: string, lat: number, lon: number): Promise<void>;
}

export interface StartupPassInput {
  api: string;
  permission: LocationPermissionResult | null;
  /** Read when needed: a position failure falls back on the configuration known by then. */
  config: () => AgencyConfiguration;
  loads: StartupLoads;
  location: LocationService;
  log: Log;
}

// Failures of these loads leave their stores as they were; the screens show what there is.
const ignore = (promise: Promise<void>): void => {
  promise.catch(() => undefined);
};

function applyPosition(input: StartupPassInput, lat?: number, lon?: number): void {
  const region = parseCoords(lat, lon);
  input.loads.setUserLocation(region);
  ignore(input.loads.getStopsByDistance(input.api, region.lat, region.lon));
  ignore(input.loads.getDistanceStopArrivals(input.api, region.lat, region.lon));
}

async function locate(input: StartupPassInput): Promise<void> {
  try {
    const { latitude, longitude } = await input.location.getCurrentPosition(LOCATE_OPTIONS);
    applyPosition(input, latitude, longitude);
  } catch (failure) {
    input.log.warn(`${failure instanceof Error ? failure.message : String(failure)} LOCATE`);
    const { homeLatitude, homeLongitude } = input.config();
    applyPosition(input, homeLatitude, homeLongitude);
  }
}

/** One pass of the loader: start every initial load, then settle on a position. */
export function startupPass(input: StartupPassInput): Promise<void> {
  const { api, loads } = input;
  ignore(loads.getConfiguration(api));
  ignore(loads.getMessages(api));
  ignore(loads.getFavorites(api));
  ignore(loads.getRoutesData(api));

  if (input.permission === 'granted') return locate(input);
  const { homeLatitude, homeLongitude } = input.config();
  if (homeLatitude && homeLongitude) {
    loads.setUserLocation(parseCoords(homeLatitude, homeLongitude));
    return locate(input);
  }
  applyPosition(input, 0, 0);
  return Promise.resolve();
}

export const STARTUP_RETRY_FIRST_MS = 2000;
export const STARTUP_RETRY_MAX_MS = 30000;

/** Waits between repeated passes while no nearby stops have arrived: 2 s, doubling, 30 s at most. */
export const startupRetryDelay = (attempt: number): number =>
  Math.min(STARTUP_RETRY_FIRST_MS * 2 ** attempt, STARTUP_RETRY_MAX_MS);
