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

/** The scheme the rider's app is drawn in: the base map comes in a matching light or dark. */
export type BaseMapScheme = 'light' | 'dark';

interface RoadColours {
  casing: string;
  fill: string;
}

/** Every colour the style draws with, in each scheme. */
const COLOURS = {
  light: {
    land: '#f3f2ee',
    ink: '#4d5562',
    halo: '#ffffff',
    parks: '#d3e9c6',
    campus: '#efe7dc',
    water: '#abd0ea',
    waterInk: '#3f6f98',
    parkInk: '#3d7a3a',
    quarterInk: '#7b8390',
    townInk: '#2f3540',
    roads: [
      { casing: '#d6d9de', fill: '#ffffff' },
      { casing: '#c5cad2', fill: '#ffffff' },
      { casing: '#aeb5c0', fill: '#fbfbfc' },
    ],
  },
  // Dark, but lighter than the app's dark ground, so the map stands apart from the panels.
  dark: {
    land: '#1b2026',
    ink: '#aab2bf',
    halo: '#101317',
    parks: '#1f3324',
    campus: '#2a2621',
    water: '#12283a',
    waterInk: '#7fb0d8',
    parkInk: '#86c08a',
    quarterInk: '#8c95a3',
    townInk: '#dfe3ea',
    roads: [
      { casing: '#14181d', fill: '#39414b' },
      { casing: '#14181d', fill: '#4a535f' },
      { casing: '#101317', fill: '#5b6572' },
    ],
  },
} satisfies Record<BaseMapScheme, { roads: RoadColours[] } & Record<string, unknown>>;

type Colours = (typeof COLOURS)[BaseMapScheme];

const isKind = (...kinds: string[]) => ['in', ['get', 'kind'], ['literal', kinds]];
const byZoom = (...stops: number[]) => ['interpolate', ['exponential', 1.6], ['zoom'], ...stops];

// In the order of their colours in COLOURS. Highways are neutral too, as every road: the app's
// own lines are the coloured ones on this map.
const ROAD_LAYERS = [
  { kinds: ['minor_road', 'medium_road', 'other'], widths: [12, 0.5, 18, 14] },
  { kinds: ['major_road'], widths: [10, 1, 18, 22] },
  { kinds: ['highway'], widths: [6, 1.5, 18, 28] },
];

/** Line widths by zoom, the casing a little wider than the road it frames. */
const roadWidth = (
  [fromZoom = 0, fromWidth = 0, toZoom = 0, toWidth = 0]: number[],
  extra: number,
) => byZoom(fromZoom, fromWidth + extra, toZoom, toWidth + extra);

function roadLayers(colours: Colours): object[] {
  const colourOf = (index: number): RoadColours =>
    colours.roads[index] ?? { casing: colours.land, fill: colours.land };
  const casings = ROAD_LAYERS.map(({ kinds, widths }, index) => ({
    id: `roads-${kinds[0]}-casing`,
    type: 'line',
    source: 'basemap',
    'source-layer': 'roads',
    filter: isKind(...kinds),
    layout: { 'line-cap': 'round', 'line-join': 'round' },
    paint: { 'line-color': colourOf(index).casing, 'line-width': roadWidth(widths, 2) },
  }));
  const fills = ROAD_LAYERS.map(({ kinds, widths }, index) => ({
    id: `roads-${kinds[0]}`,
    type: 'line',
    source: 'basemap',
    'source-layer': 'roads',
    filter: isKind(...kinds),
    layout: { 'line-cap': 'round', 'line-join': 'round' },
    paint: { 'line-color': colourOf(index).fill, 'line-width': roadWidth(widths, 0) },
  }));
  return [...casings, ...fills];
}

function labelLayers(colours: Colours): object[] {
  const text = (size: number | unknown[], font: string) => ({
    'text-field': ['get', 'name'],
    'text-font': [font],
    'text-size': size,
  });
  const ink = (color = colours.ink) => ({
    'text-color': color,
    'text-halo-color': colours.halo,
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
      paint: ink(colours.waterInk),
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
      paint: ink(colours.parkInk),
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
      paint: ink(colours.quarterInk),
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
      paint: ink(colours.townInk),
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
  scheme: BaseMapScheme = 'light',
): object {
  const colours = COLOURS[scheme];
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
      { id: 'background', type: 'background', paint: { 'background-color': colours.land } },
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
        paint: { 'fill-color': colours.parks },
      },
      {
        id: 'campus',
        type: 'fill',
        source: 'basemap',
        'source-layer': 'landuse',
        filter: isKind('university', 'college', 'school', 'hospital'),
        paint: { 'fill-color': colours.campus },
      },
      {
        id: 'water',
        type: 'fill',
        source: 'basemap',
        'source-layer': 'water',
        paint: { 'fill-color': colours.water },
      },
      ...roadLayers(colours),
      ...labelLayers(colours),
    ],
  };
}
