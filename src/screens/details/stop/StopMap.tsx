import { useMemo } from 'react';

import type { Arrival, Stop } from '@/data/api/records';
import type { StopPatternList } from '@/data/routeData/routeDataRecords';
import { LaterStopVehicleMarkers, LaterTransitMap } from '@/screens/shared/laterMap';

import { stopHighlight, stopRegion, stopShapes } from './stopMapRules';

export interface StopMapProps {
  stop: Stop;
  stopPatterns: StopPatternList;
  stopArrivals: readonly Arrival[];
  width: number;
  height: number;
  /** Height of the strip over the map's top (the alerts banner, the open information). */
  coveredAbove: number;
}

/** The stop, the lines of the patterns serving it, and the vehicles coming to it. */
export function StopMap({
  stop,
  stopPatterns,
  stopArrivals,
  width,
  height,
  coveredAbove,
}: StopMapProps) {
  const [init] = useMemo(() => [stopRegion(stop)], [stop]);
  const highlights = useMemo(() => [stopHighlight(stop)], [stop]);
  return (
    <LaterTransitMap
      init={init}
      polyGroup={stopShapes(stopPatterns)}
      highlights={highlights}
      // The map starts on the stop: its centre is kept clear of the strip and the panel.
      centredInClearArea
      coveredAbove={coveredAbove}
      bodyWidth={width}
      bodyHeight={height}
      Vehicles={<LaterStopVehicleMarkers stopArrivals={stopArrivals} />}
    />
  );
}
