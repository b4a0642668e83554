import { parseCoords, type Region } from '@/config/region';
import type { LocationPermissionResult } from '@/data/location/permissionRequests';
import type { StoredConfiguration } from '@/data/configuration/configurationReducer';

/** What the geolocation service answered, or that it failed. */
export type PositionFix = { latitude?: number | null; longitude?: number | null } | 'failed';

export interface StartupFacts {
  /** null until the permission check has answered. */
  permission: LocationPermissionResult | null;
  /** undefined until the geolocation service has answered (or when it was never asked). */
  fix: PositionFix | undefined;
  config: StoredConfiguration;
  /** The configuration load has settled, whether or not it brought a record. */
  configArrived: boolean;
}

const hasHome = ({ homeLatitude, homeLongitude }: StoredConfiguration): boolean =>
  Boolean(homeLatitude && homeLongitude);

/** The rider is located when allowed, and also when the agency's home can stand in meanwhile. */
export function shouldLocate({
  permission,
  config,
}: Pick<StartupFacts, 'permission' | 'config'>): boolean {
  return permission === 'granted' || (permission !== null && hasHome(config));
}

/**
 * Where the nearby stops are loaded for, or null while that is not known yet. Nothing is
 * loaded for a placeholder: (0, 0) only once both the permission and the configuration have
 * answered and neither gives a position.
 */
export function startupPosition(facts: StartupFacts): Region | null {
  const { permission, fix, config, configArrived } = facts;
  if (permission === null) return null;
  if (fix !== undefined && fix !== 'failed') return parseCoords(fix.latitude, fix.longitude);
  if (permission === 'granted' && fix === undefined) return null;
  if (hasHome(config)) return parseCoords(config.homeLatitude, config.homeLongitude);
  return configArrived ? parseCoords(0, 0) : null;
}

export const STARTUP_RETRY_FIRST_MS = 2000;
export const STARTUP_RETRY_MAX_MS = 30000;

/** Waits before the next try after a pass found no nearby stops: 2 s, doubling, 30 s at most. */
export const startupRetryDelay = (attempt: number): number =>
  Math.min(STARTUP_RETRY_FIRST_MS * 2 ** attempt, STARTUP_RETRY_MAX_MS);
