import { useMemo } from 'react';

import type { Region } from '@/config/region';
import type { LatLng, PolyGroup } from '@/data/api/appRecords';
import type { Journey } from '@/data/api/records';
import { journeyLines, journeyPoints } from '@/data/planner/journeyMap';
import type { MapMarker } from '@/screens/home/map/mapMarker';
import { LaterTransitMap } from '@/screens/shared/laterMap';

import { mapPointLabel } from './plannerTexts';

const MARKER_COLOR = '#242E35';

export interface PlanMapProps {
  init: Region;
  /** The journey drawn; the map fits itself to its start, changes and end. */
  journey: Journey | null;
  width: number;
  height: number;
  /** The open panel's height on a phone. */
  panelHeight: number;
  /** A tap on the map, away from the journey's stops. */
  onPress?: (coordinate: LatLng) => void;
}

const NO_LINES: readonly PolyGroup[] = [];
const NO_MARKERS: readonly MapMarker[] = [];

const markersOf = (journey: Journey): MapMarker[] =>
  journeyPoints(journey).map((point) => ({
    coordinates: point.coordinates,
    markerName: mapPointLabel(point),
    color: MARKER_COLOR,
  }));

/** The open journey's walks and rides, on the map beside (or above) its legs. */
export function PlanMap({ init, journey, width, height, panelHeight, onPress }: PlanMapProps) {
  const lines = useMemo(() => (journey ? journeyLines(journey) : NO_LINES), [journey]);
  const markers = useMemo(() => (journey ? markersOf(journey) : NO_MARKERS), [journey]);
  return (
    <LaterTransitMap
      init={init}
      polyGroup={lines}
      markers={markers}
      bodyWidth={width}
      bodyHeight={height}
      panelHeight={panelHeight}
      onMapPress={onPress}
    />
  );
}
