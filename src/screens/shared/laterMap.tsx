import type { ComponentType, ReactElement } from 'react';

import type { TransitMapProps } from '@/screens/home/map/TransitMap';
import { laterComponent } from '@/ui/lazy/laterComponent';

type Modules = typeof import('./mapModules');
const modules = (): Promise<Modules> => import('./mapModules');

// Until the maps' code is there nothing stands in for a map: it lies behind the screen, out of
// the layout, and its library is still on its way.
const later = <P extends object>(pick: (loaded: Modules) => ComponentType<P>) =>
  laterComponent(() => modules().then(pick));

// The map is generic in what its markers carry; the lazy wrapper keeps that for its callers.
export const LaterTransitMap = later((loaded) => loaded.TransitMap) as <Data>(
  props: TransitMapProps<Data>,
) => ReactElement;
export const LaterNearbyVehicles = later((loaded) => loaded.NearbyVehicles);
export const LaterStopVehicleMarkers = later((loaded) => loaded.StopVehicleMarkers);
export const LaterRouteVehicleMarkers = later((loaded) => loaded.RouteVehicleMarkers);
