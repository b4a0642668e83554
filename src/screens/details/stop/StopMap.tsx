import { useMemo } from 'react';

import type { Arrival, Stop } from '@/data/api/records';
import type { StopPatternList } from '@/data/routeData/routeDataRecords';
import type { MapInsets } from '@/platform/map/types';
import { TransitMap } from '@/screens/home/map/TransitMap';

import { stopHighlight, stopRegion, stopShapes } from './stopMapRules';
import { StopVehicleMarkers } from './StopVehicleMarkers';

export interface StopMapProps {
  stop: Stop;
  stopPatterns: StopPatternList;
  stopArrivals: readonly Arrival[];
  width: number;
  height: number;
}

// Keeps the stop in the part of the screen above the panel.
const STOP_MAP_PADDING: MapInsets = { top: -500, left: 0, right: 0, bottom: 0 };

/** The stop, the lines of the patterns serving it, and the vehicles coming to it. */
export function StopMap({ stop, stopPatterns, stopArrivals, width, height }: StopMapProps) {
  const [init] = useMemo(() => [stopRegion(stop)], [stop]);
  const highlights = useMemo(() => [stopHighlight(stop)], [stop]);
  return (
    <TransitMap
      init={init}
      polyGroup={stopShapes(stopPatterns)}
      highlights={highlights}
      padding={STOP_MAP_PADDING}
      bodyWidth={width}
      bodyHeight={height}
      Vehicles={<StopVehicleMarkers stopArrivals={stopArrivals} />}
    />
  );
}
