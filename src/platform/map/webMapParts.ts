import type { LngLatBoundsLike, Map as MaplibreMap } from 'maplibre-gl';

import type { MapCoordinate, MapInsets, MapLine, MapRegion } from './types';

export const LINE_LAYER_ID = 'transit-lines';

/** The map's element carries its map, so browser journeys can read what was drawn. */
export type MapContainerElement = HTMLDivElement & { maplibreMap?: MaplibreMap };

export function regionBounds(region: MapRegion): LngLatBoundsLike {
  const halfLat = region.latitudeDelta / 2;
  const halfLon = region.longitudeDelta / 2;
  return [
    [region.longitude - halfLon, region.latitude - halfLat],
    [region.longitude + halfLon, region.latitude + halfLat],
  ];
}

/** South-west and north-east corners of the coordinates; none for an empty list. */
export function boundsOf(coordinates: readonly MapCoordinate[]): LngLatBoundsLike | undefined {
  if (coordinates.length === 0) return undefined;
  const lats = coordinates.map((point) => point.latitude);
  const lons = coordinates.map((point) => point.longitude);
  return [
    [Math.min(...lons), Math.min(...lats)],
    [Math.max(...lons), Math.max(...lats)],
  ];
}

/** One feature per line; `order` keeps the list's drawing order inside the single layer. */
export function linesFeatureCollection(lines: readonly MapLine[]): GeoJSON.FeatureCollection {
  return {
    type: 'FeatureCollection',
    features: lines.map((line, order) => ({
      type: 'Feature',
      properties: { color: line.color, width: line.width, order },
      geometry: {
        type: 'LineString',
        coordinates: line.coordinates.map((point) => [point.longitude, point.latitude]),
      },
    })),
  };
}

const over = (inset: number): number => Math.max(0, inset);

/**
 * The web map cannot inset by a negative amount. A negative inset on one side moves the
 * visible centre as the same positive inset on the opposite side does, so that is what it
 * becomes: the route and stop maps lift their content above the panel this way.
 */
export const nonNegativeInsets = (insets: MapInsets): MapInsets => ({
  top: over(insets.top) + over(-insets.bottom),
  right: over(insets.right) + over(-insets.left),
  bottom: over(insets.bottom) + over(-insets.top),
  left: over(insets.left) + over(-insets.right),
});

/**
 * MapLibre adds a fit's padding to the map's own insets. The fit's margins count from the map's
 * edges, so the map's insets are taken off them; where an inset is already larger, it is the
 * margin (the stops then sit a little further in, never outside).
 */
export function fitPadding(margins: MapInsets, mapInsets: MapInsets): MapInsets {
  return {
    top: over(margins.top - mapInsets.top),
    right: over(margins.right - mapInsets.right),
    bottom: over(margins.bottom - mapInsets.bottom),
    left: over(margins.left - mapInsets.left),
  };
}

interface PinAccess {
  accessibilityLabel: string | undefined;
  pressable: boolean;
  zIndex: number | undefined;
}

/** Attribute values of a pin's element; null removes the attribute. */
export type PinAttributes = Record<string, string | null>;

/**
 * A labelled pressable pin is a focusable button, another labelled one an image; any other is
 * hidden and out of the Tab order, so neither the screen reader nor the keyboard meets the map's
 * generic "Map marker" label.
 */
export function pinAttributes({ accessibilityLabel, pressable, zIndex }: PinAccess): PinAttributes {
  const announced = accessibilityLabel !== undefined;
  let role = 'presentation';
  if (pressable) role = 'button';
  else if (announced) role = 'img';
  return {
    role,
    'aria-label': announced ? accessibilityLabel : null,
    'aria-hidden': announced ? null : 'true',
    tabindex: pressable && announced ? '0' : null,
    style: `z-index: ${zIndex ?? 0};${pressable ? ' cursor: pointer;' : ''}`,
  };
}

export function applyPinAttributes(element: HTMLElement, attributes: PinAttributes): void {
  for (const [name, value] of Object.entries(attributes)) {
    if (value === null) element.removeAttribute(name);
    else if (name === 'style') element.style.cssText += value;
    else element.setAttribute(name, value);
  }
}

/**
 * A home or stop map is drawn the window's height, so it runs on under the panel and the tabs,
 * where the screens around it clip it. When focus lands on the canvas, a pin or the attribution,
 * the browser scrolls those clipping containers to bring it into view, and the whole screen slides
 * up under the rider, header and all. Nothing clipped is meant to scroll: put each one back.
 */
export function unscrollClippingAncestors(element: Element): void {
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (node.scrollTop === 0 && node.scrollLeft === 0) continue;
    const { overflowX, overflowY } = getComputedStyle(node);
    if (overflowX !== 'hidden' || overflowY !== 'hidden') continue;
    node.scrollTop = 0;
    node.scrollLeft = 0;
  }
}

/**
 * The map's controls sit in its corners. A map drawn taller than its screen, under a panel, has
 * its lower corners out of sight (and its attribution's links then take Tab stops nobody sees):
 * each corner is moved in by the insets, to the edge of the part the rider sees.
 */
export function placeControlCorners(container: HTMLElement, insets: MapInsets): void {
  for (const vertical of ['top', 'bottom'] as const) {
    for (const horizontal of ['left', 'right'] as const) {
      const corner = container.querySelector<HTMLElement>(
        `.maplibregl-ctrl-${vertical}-${horizontal}`,
      );
      if (!corner) continue;
      corner.style[vertical] = `${insets[vertical]}px`;
      corner.style[horizontal] = `${insets[horizontal]}px`;
    }
  }
}
