import type { MapAttribution } from '../../agencies/agencySettings';
import type { BaseMapTiles } from './baseMapTiles';
import { FONT_STACKS } from './glyphPbf';

const [REGULAR, BOLD] = FONT_STACKS;

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);

/**
 * MapLibre writes a source's attribution into the page as HTML, so the agency's text is escaped
 * and the only markup is the portal's own link.
 */
export function attributionHtml({ text, link }: MapAttribution): string {
  if (link === undefined) return escapeHtml(text);
  return `<a href="${escapeHtml(link)}" target="_blank" rel="noopener">${escapeHtml(text)}</a>`;
}

const INK = '#4d5562';
const LAND = '#f3f2ee';
const HALO = '#ffffff';
const isKind = (...kinds: string[]) => ['in', ['get', 'kind'], ['literal', kinds]];
const byZoom = (...stops: number[]) => ['interpolate', ['exponential', 1.6], ['zoom'], ...stops];

const ROAD_LAYERS = [
  {
    kinds: ['minor_road', 'medium_road', 'other'],
    casing: '#d6d9de',
    fill: '#ffffff',
    widths: [12, 0.5, 18, 14],
  },
  { kinds: ['major_road'], casing: '#c5cad2', fill: '#ffffff', widths: [10, 1, 18, 22] },
  // Neutral, as every road: the app's own lines are the coloured ones on this map.
  { kinds: ['highway'], casing: '#aeb5c0', fill: '#fbfbfc', widths: [6, 1.5, 18, 28] },
];

/** Line widths by zoom, the casing a little wider than the road it frames. */
const roadWidth = (
  [fromZoom = 0, fromWidth = 0, toZoom = 0, toWidth = 0]: number[],
  extra: number,
) => byZoom(fromZoom, fromWidth + extra, toZoom, toWidth + extra);

function roadLayers(): object[] {
  const casings = ROAD_LAYERS.map(({ kinds, casing, widths }) => ({
    id: `roads-${kinds[0]}-casing`,
    type: 'line',
    source: 'basemap',
    'source-layer': 'roads',
    filter: isKind(...kinds),
    layout: { 'line-cap': 'round', 'line-join': 'round' },
    paint: { 'line-color': casing, 'line-width': roadWidth(widths, 2) },
  }));
  const fills = ROAD_LAYERS.map(({ kinds, fill, widths }) => ({
    id: `roads-${kinds[0]}`,
    type: 'line',
    source: 'basemap',
    'source-layer': 'roads',
    filter: isKind(...kinds),
    layout: { 'line-cap': 'round', 'line-join': 'round' },
    paint: { 'line-color': fill, 'line-width': roadWidth(widths, 0) },
  }));
  return [...casings, ...fills];
}

function labelLayers(): object[] {
  const text = (size: number | unknown[], font: string) => ({
    'text-field': ['get', 'name'],
    'text-font': [font],
    'text-size': size,
  });
  const ink = (color = INK) => ({
    'text-color': color,
    'text-halo-color': HALO,
    'text-halo-width': 1.4,
  });
  return [
    {
      id: 'water-labels',
      type: 'symbol',
      source: 'basemap',
      'source-layer': 'water',
      minzoom: 13,
      filter: ['has', 'name'],
      layout: text(12, REGULAR),
      paint: ink('#3f6f98'),
    },
    {
      id: 'park-labels',
      type: 'symbol',
      source: 'basemap',
      'source-layer': 'landuse',
      minzoom: 14,
      filter: ['all', ['has', 'name'], isKind('park', 'garden', 'nature_reserve')],
      layout: {
        ...text(12, REGULAR),
        'icon-image': 'park',
        'text-offset': [0, 1.1],
        'text-anchor': 'top',
      },
      paint: ink('#3d7a3a'),
    },
    {
      id: 'road-labels',
      type: 'symbol',
      source: 'basemap',
      'source-layer': 'roads',
      minzoom: 13,
      filter: ['has', 'name'],
      layout: { ...text(byZoom(13, 10, 18, 14), REGULAR), 'symbol-placement': 'line' },
      paint: ink(),
    },
    {
      id: 'neighbourhood-labels',
      type: 'symbol',
      source: 'basemap',
      'source-layer': 'places',
      minzoom: 12,
      filter: isKind('neighbourhood', 'macrohood'),
      layout: {
        ...text(12, BOLD),
        'text-transform': 'uppercase',
        'text-letter-spacing': 0.12,
      },
      paint: ink('#7b8390'),
    },
    {
      id: 'locality-labels',
      type: 'symbol',
      source: 'basemap',
      'source-layer': 'places',
      filter: isKind('locality'),
      layout: {
        ...text(byZoom(8, 13, 14, 20), BOLD),
        'icon-image': 'town',
        'text-offset': [0, 0.9],
        'text-anchor': 'top',
      },
      paint: ink('#2f3540'),
    },
  ];
}

export interface StyleAddresses {
  /** Where the portal's base-map files are, e.g. https://transit.example.org/portal/assets/basemap. */
  baseMapUrl: string;
  agencyId: string;
}

/**
 * The agency's MapLibre style: its tiles, and the portal's own glyphs and sprite, so that a map
 * drawn with it asks nobody but the portal. Layers follow the layer and kind names of the
 * Protomaps basemap, the schema of the OpenStreetMap extracts an agency can cut for its area.
 */
export function baseMapStyle(
  tiles: BaseMapTiles,
  { baseMapUrl, agencyId }: StyleAddresses,
): object {
  return {
    version: 8,
    name: 'Base map',
    sources: {
      basemap: {
        type: 'vector',
        tiles: [`${baseMapUrl}/${agencyId}/tiles/{z}/{x}/{y}`],
        minzoom: tiles.minZoom,
        maxzoom: tiles.maxZoom,
        bounds: tiles.bounds,
        attribution: attributionHtml(tiles.attribution),
      },
    },
    glyphs: `${baseMapUrl}/glyphs/{fontstack}/{range}.pbf`,
    sprite: `${baseMapUrl}/sprites/basemap`,
    layers: [
      // Land: the sea and lakes are drawn over it, and past an extract's edge it runs on.
      { id: 'background', type: 'background', paint: { 'background-color': LAND } },
      {
        id: 'parks',
        type: 'fill',
        source: 'basemap',
        'source-layer': 'landuse',
        filter: isKind(
          'park',
          'garden',
          'nature_reserve',
          'national_park',
          'playground',
          'forest',
          'wood',
        ),
        paint: { 'fill-color': '#d3e9c6' },
      },
      {
        id: 'campus',
        type: 'fill',
        source: 'basemap',
        'source-layer': 'landuse',
        filter: isKind('university', 'college', 'school', 'hospital'),
        paint: { 'fill-color': '#efe7dc' },
      },
      {
        id: 'water',
        type: 'fill',
        source: 'basemap',
        'source-layer': 'water',
        paint: { 'fill-color': '#abd0ea' },
      },
      ...roadLayers(),
      ...labelLayers(),
    ],
  };
}
