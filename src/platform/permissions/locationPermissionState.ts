import type { LocationPermissionResponse } from 'expo-location';

import type { PermissionState } from './types';

/**
 * Nearby stops need a precise position: on Android a grant of approximate location only is not
 * a grant, and the rider may still be asked to upgrade it while the system allows asking.
 */
export function locationPermissionState(response: LocationPermissionResponse): PermissionState {
  const precise = response.android === undefined || response.android.accuracy === 'fine';
  if (response.granted && precise) return 'granted';
  return response.canAskAgain ? 'denied' : 'blocked';
}
