import { useMemo } from 'react';

import type { VehiclePosition } from '@/data/api/records';
import { VehicleLayer } from '@/screens/home/map/VehicleLayer';

import { routeVehicles } from './routeVehicles';

export interface RouteVehicleMarkersProps {
  vehicleGroup: readonly VehiclePosition[];
  routeColor: string;
}

/** The route's live vehicles; those not heard from for a minute are left out. */
export function RouteVehicleMarkers({ vehicleGroup, routeColor }: RouteVehicleMarkersProps) {
  const vehicles = useMemo(
    () => routeVehicles(vehicleGroup, routeColor),
    [vehicleGroup, routeColor],
  );
  return <VehicleLayer vehicles={vehicles} />;
}
