import type { LatLng } from '@/data/api/appRecords';
import type { PatternDetail } from '@/data/routeData/routeDataRecords';

import { stopMarkersOfPattern, type RouteStopMarker } from './stopMarkers';

export interface PatternSelection {
  currentPatternIndex: number;
  shownShape: readonly LatLng[];
  stopMarkers: readonly RouteStopMarker[];
}

export const NO_PATTERN_SELECTED: PatternSelection = {
  currentPatternIndex: 0,
  shownShape: [],
  stopMarkers: [],
};

/**
 * What the map shows for the pattern at `index`; undefined while there are no patterns (or no
 * pattern there), so that the screen keeps what it shows.
 */
export function updatePoly(
  patterns: readonly PatternDetail[],
  index: number,
): PatternSelection | undefined {
  const pattern = patterns[index];
  if (pattern === undefined) return undefined;
  return {
    currentPatternIndex: index,
    shownShape: pattern.poly,
    stopMarkers: stopMarkersOfPattern(pattern),
  };
}
