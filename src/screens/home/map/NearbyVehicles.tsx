import { useMemo } from 'react';

import { ArrivalsStore } from '@/data/arrivals/ArrivalsStore';
import { ConfigurationStore } from '@/data/configuration/ConfigurationStore';
import { RouteDataStore } from '@/data/routeData/RouteDataStore';

import { positionOrHome } from '../homePosition';
import { useRepeatingTimer } from '@/screens/shared/useRepeatingTimer';
import { VehicleLayer } from './VehicleLayer';
import { arrivalVehicles } from './vehicleMarkers';

export const NEARBY_VEHICLES_REFRESH_MS = 30_000;

/** The live vehicles at the stops nearest the rider, refreshed every 30 seconds. */
export function NearbyVehicles() {
  const { state: arrivals, operations } = ArrivalsStore.useStore();
  const { userRegion } = RouteDataStore.useStore().state;
  const { config } = ConfigurationStore.useStore().state;

  // Start-up has just loaded these arrivals, so the first reload waits a full period.
  useRepeatingTimer(NEARBY_VEHICLES_REFRESH_MS, () => {
    if (config.api === undefined) return;
    const { lat, lon } = positionOrHome(userRegion, config);
    void operations.getDistanceStopArrivals(config.api, lat, lon);
  });

  const vehicles = useMemo(() => arrivalVehicles(arrivals.localArrivals), [arrivals.localArrivals]);
  return <VehicleLayer vehicles={vehicles} />;
}
