import { useMemo } from 'react';

import type { Arrival } from '@/data/api/records';
import { VehicleLayer } from '@/screens/home/map/VehicleLayer';
import { arrivalVehicles } from '@/screens/home/map/vehicleMarkers';

/** The vehicles on their way to the stop, each in its route's colour. */
export function StopVehicleMarkers({ stopArrivals }: { stopArrivals: readonly Arrival[] }) {
  const vehicles = useMemo(() => arrivalVehicles(stopArrivals), [stopArrivals]);
  return <VehicleLayer vehicles={vehicles} />;
}
