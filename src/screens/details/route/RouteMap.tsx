import { useMemo } from 'react';

import type { Region } from '@/config/region';
import type { LatLng } from '@/data/api/appRecords';
import type { Route, Stop, VehiclePosition } from '@/data/api/records';
import { LaterRouteVehicleMarkers, LaterTransitMap } from '@/screens/shared/laterMap';
import type { MapInsets } from '@/platform/map/types';

import type { RouteStopMarker } from './stopMarkers';

export interface RouteMapProps {
  route: Route;
  init: Region;
  shownShape: readonly LatLng[];
  stopMarkers: readonly RouteStopMarker[];
  vehicleGroup: readonly VehiclePosition[];
  width: number;
  height: number;
  /** Height of the strip over the map's top. */
  coveredAbove: number;
  onStopPress: (stop: Stop) => void;
}

// The panel covers the lower part of the screen; the negative top inset keeps the fitted
// pattern in the part above it.
const ROUTE_MAP_PADDING: MapInsets = { top: -300, left: 0, right: 0, bottom: 0 };

/** The selected pattern's shape and stops in the route colour, with the route's vehicles. */
export function RouteMap({
  route,
  init,
  shownShape,
  stopMarkers,
  vehicleGroup,
  width,
  height,
  coveredAbove,
  onStopPress,
}: RouteMapProps) {
  const polyList = useMemo(() => [shownShape], [shownShape]);
  return (
    <LaterTransitMap
      init={init}
      polyList={polyList}
      markers={stopMarkers}
      routeColor={route.color}
      padding={ROUTE_MAP_PADDING}
      coveredAbove={coveredAbove}
      bodyWidth={width}
      bodyHeight={height}
      Vehicles={<LaterRouteVehicleMarkers vehicleGroup={vehicleGroup} routeColor={route.color} />}
      callback={(marker) => {
        if (marker.data) onStopPress(marker.data.stop);
      }}
    />
  );
}
