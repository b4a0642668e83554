import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';

import type { TransitMapProps } from '@/screens/home/map/TransitMap';

type Modules = typeof import('./mapModules');
const modules = (): Promise<Modules> => import('./mapModules');

/**
 * Drawn once the maps' code is there. Until then nothing stands in for a map: it lies behind the
 * screen, out of the layout, and its library is still on its way.
 */
function later<P extends object>(pick: (loaded: Modules) => ComponentType<P>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: pick(await modules()) }));
  return function LaterMapPart(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

// The map is generic in what its markers carry; the lazy wrapper keeps that for its callers.
export const LaterTransitMap = later((loaded) => loaded.TransitMap) as <Data>(
  props: TransitMapProps<Data>,
) => ReactElement;
export const LaterNearbyVehicles = later((loaded) => loaded.NearbyVehicles);
export const LaterStopVehicleMarkers = later((loaded) => loaded.StopVehicleMarkers);
export const LaterRouteVehicleMarkers = later((loaded) => loaded.RouteVehicleMarkers);
