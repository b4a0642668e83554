import { useEffect } from 'react';

import { RouteDataStore } from '@/data/routeData/RouteDataStore';

import { opensOnLastKnown } from './lastKnownStart';

/**
 * Once a pass for this position has settled out of reach of the backend, shows the last known
 * stops near it without times; each retry that settles the same way tries again.
 */
export function useLastKnownStart(
  api: string,
  lat: number | undefined,
  lon: number | undefined,
  passSettled: boolean,
): void {
  const { state, operations } = RouteDataStore.useStore();
  const { getLastKnownStopsByDistance } = operations;
  const wanted =
    passSettled && opensOnLastKnown(state.errorMessage, state.distancePatterns.length > 0);
  useEffect(() => {
    if (wanted && lat !== undefined && lon !== undefined) {
      void getLastKnownStopsByDistance(api, lat, lon);
    }
  }, [wanted, api, lat, lon, getLastKnownStopsByDistance]);
}
