// Work the app does for one vehicles answer of about 5 MB (most of it stale, as a backend
// that never prunes would send): parse, check record by record, then pick the markers.
import { BODY_CHECKS } from '@/data/api/checks/bodyChecks';
import { routeVehicles } from '@/screens/details/route/routeVehicles';
import { vehicleMarkers } from '@/screens/home/map/vehicleMarkers';

import { measureMedian, printFigure } from './figures';

const now = Date.now();
const vehicles = Array.from({ length: 25_000 }, (_, index) => ({
  lat: 39 + (index % 1000) / 1000,
  lon: -98 - (index % 997) / 1000,
  headingDegrees: index % 360,
  // One in ten reported in the last minute; the rest are hours old.
  lastUpdated: new Date(index % 10 === 0 ? now - 5_000 : now - 3_600_000).toISOString(),
  color: '#1F5C99',
  vehicleId: `vehicle-${index}`,
  tripId: `trip-${index}-${'x'.repeat(40)}`,
}));
const body = JSON.stringify(vehicles);

async function main(): Promise<void> {
  const ms = await measureMedian(
    () => {
      const { data } = BODY_CHECKS.getRouteVehicles(JSON.parse(body));
      return vehicleMarkers(routeVehicles(data, '#000000'), now);
    },
    { warmUp: 2, runs: 7 },
  );
  printFigure('vehicles answer size', body.length, 'B');
  printFigure('vehicles answer: parse, check, markers (median)', ms, 'ms');
}

void main();
