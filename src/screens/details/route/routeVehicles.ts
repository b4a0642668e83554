import type { VehiclePosition } from '@/data/api/records';
import type { ColouredVehicle } from '@/screens/home/map/vehicleMarkers';

/** A vehicle keeps its own colour where the backend gives one (a branch, a special service). */
export function routeVehicles(
  vehicleGroup: readonly VehiclePosition[],
  routeColor: string,
): ColouredVehicle[] {
  return vehicleGroup.map((vehicle) => ({
    vehicle,
    color: typeof vehicle.color === 'string' && vehicle.color !== '' ? vehicle.color : routeColor,
  }));
}
