import type { DimensionValue } from 'react-native';

import type { MapListLayout } from '@/config/mapListLayout';
import { PANEL_EXPANDED_HEIGHT } from '@/config/panelLayout';
import type { LatLng, PolyGroup } from '@/data/api/appRecords';
import type { DeviceOs } from '@/platform/device/types';
import type { MapInsets, MapLine } from '@/platform/map/types';

export const LINE_WIDTH = 2;

export const DEFAULT_MAP_PADDING: MapInsets = { top: 100, left: 0, right: 0, bottom: 0 };

// In the browser the fitted stops are kept clear of what covers the top and above the open panel.
const BROWSER_FIT_MARGIN = 30;

export interface FitSurroundings {
  /** Height of the open panel lying over the map's lower part. */
  panelHeight: number;
  /** How much of the map reaches below the screen it is drawn on (under the tab bar). */
  hiddenBelow: number;
  /** Height of what lies over the map's top edge, such as a route's alerts strip. */
  coveredAbove: number;
  /** Width of what lies over the map's left edge: the list's column in a wide window. */
  coveredLeft?: number;
}

/**
 * What covers the map in the given layout: on a phone the open panel over its lower part, in a
 * wide window the list's column over its left part and no panel.
 */
export const surroundingsFor = (
  layout: MapListLayout,
  {
    hiddenBelow,
    coveredAbove,
    panelHeight = PANEL_EXPANDED_HEIGHT,
  }: Pick<FitSurroundings, 'hiddenBelow' | 'coveredAbove'> & { panelHeight?: number },
): FitSurroundings =>
  layout.kind === 'wide'
    ? { panelHeight: 0, hiddenBelow, coveredAbove, coveredLeft: layout.columnWidth }
    : { panelHeight, hiddenBelow, coveredAbove };

/**
 * Room kept around the stops when the map fits itself to them. Android counts the margin
 * in device pixels and iOS in points, hence the tenfold bottom on Android.
 */
export function stopFitPadding(
  os: DeviceOs,
  { panelHeight, hiddenBelow, coveredAbove, coveredLeft = 0 }: FitSurroundings = {
    panelHeight: PANEL_EXPANDED_HEIGHT,
    hiddenBelow: 0,
    coveredAbove: 0,
  },
): MapInsets {
  if (os === 'web') {
    return {
      top: coveredAbove + BROWSER_FIT_MARGIN,
      right: 100,
      left: coveredLeft + 100,
      bottom: panelHeight + hiddenBelow + BROWSER_FIT_MARGIN,
    };
  }
  return { top: 0, right: 100, left: 100, bottom: os === 'android' ? 750 : 75 };
}

/**
 * Insets that are exactly what covers the map (the strip over its top, the open panel and what
 * the screen hides under its bottom), so the map's centre shows in the part the rider sees.
 */
export const clearAreaInsets = ({
  panelHeight,
  hiddenBelow,
  coveredAbove,
  coveredLeft = 0,
}: FitSurroundings): MapInsets => ({
  top: coveredAbove,
  right: 0,
  bottom: panelHeight + hiddenBelow,
  left: coveredLeft,
});

/**
 * The same insets for a layout mirrored right to left: the map itself is not mirrored, but the
 * list's column then covers its right edge.
 */
export const mirroredInsets = ({ left, right, ...rest }: MapInsets): MapInsets => ({
  ...rest,
  left: right,
  right: left,
});

/** The part of a map of the given height that reaches below a screen of the given height. */
export const heightBelow = (mapHeight: DimensionValue, screenHeight: number | undefined): number =>
  typeof mapHeight === 'number' && screenHeight !== undefined
    ? Math.max(0, mapHeight - screenHeight)
    : 0;

interface WindowSize {
  width: number;
  height: number;
}

/** An absent size fills the parent; 0 takes the window as it was when the map was loaded. */
function bodyLength(given: number | undefined, windowLength: number): DimensionValue {
  if (given === undefined) return '100%';
  return given === 0 ? windowLength : given;
}

export function mapBodySize(
  bodyWidth: number | undefined,
  bodyHeight: number | undefined,
  windowAtLoad: WindowSize,
): { width: DimensionValue; height: DimensionValue } {
  return {
    width: bodyLength(bodyWidth, windowAtLoad.width),
    height: bodyLength(bodyHeight, windowAtLoad.height),
  };
}

/** Shapes in their own colours first, then the route's own lines on top. */
export function mapLines(
  polyGroup: readonly PolyGroup[],
  polyList: readonly (readonly LatLng[])[],
  routeColor: string,
): MapLine[] {
  return [
    ...polyGroup.map((group) => ({
      coordinates: group.coords,
      color: group.color,
      width: LINE_WIDTH,
    })),
    ...polyList.map((coordinates) => ({ coordinates, color: routeColor, width: LINE_WIDTH })),
  ];
}
