import { useCallback, useRef, useState } from 'react';

import { PANEL_EXPANDED_HEIGHT } from '@/config/panelLayout';
import type { Stop } from '@/data/api/records';
import type { RoutePatternArrivals } from '@/data/arrivals/arrivalsReducer';
import type { PatternDetail } from '@/data/routeData/routeDataRecords';
import { PanelFrame } from '@/screens/home/panel/PanelFrame';

import { RouteItemHeader } from './RouteItemHeader';
import { RouteStopsDisplay, sequenceRowCount } from './RouteStopsDisplay';
import { NO_ROWS_MEASURED, onItemLayoutEvent } from './rowMeasurements';

export interface RoutePanelStopsProps {
  pattern: PatternDetail;
  color: string;
  currentPatternIndex: number;
  patternCount: number;
  /** Whether the screen reader may read this page: only the page in front. */
  isAccessible: boolean;
  routeArrivals: readonly RoutePatternArrivals[];
  onStopPress: (stop: Stop) => void;
}

/** One page of the route carousel: a pattern's header and its stops. */
export function RoutePanelStops({
  pattern,
  color,
  currentPatternIndex,
  patternCount,
  isAccessible,
  routeArrivals,
  onStopPress,
}: RoutePanelStopsProps) {
  // Fixed when the page is made: a page measures its rows once, and the carousel makes new pages
  // for a new pattern list.
  const [STOPS_LENGTH] = useState(sequenceRowCount(pattern));
  const measurements = useRef(NO_ROWS_MEASURED);
  const [calculatedPanelHeight, setCalculatedPanelHeight] = useState(0);

  const onRowLayout = useCallback(
    (height: number, index: number) => {
      const result = onItemLayoutEvent(measurements.current, height, index, STOPS_LENGTH);
      measurements.current = result.measurements;
      if (result.completeHeight !== undefined) setCalculatedPanelHeight(result.completeHeight);
    },
    [STOPS_LENGTH],
  );

  return (
    <PanelFrame
      PanelHeight={Math.max(calculatedPanelHeight, PANEL_EXPANDED_HEIGHT)}
      Header={
        <RouteItemHeader
          pattern={pattern}
          patternCount={patternCount}
          isAccessible={isAccessible}
        />
      }
      PanelList={
        <RouteStopsDisplay
          pattern={pattern}
          color={color}
          currentPatternIndex={currentPatternIndex}
          routeArrivals={routeArrivals}
          isAccessible={isAccessible}
          onStopPress={onStopPress}
          onRowLayout={onRowLayout}
        />
      }
    />
  );
}
