import { avenueName, ROUTES, STREETS, toLat, toLon } from '../../../scripts/demoCity';

/** The demo city's map, layer by layer, in the layers and kinds the base map's style draws. */
export type DemoCityLayers = Record<
  'landuse' | 'water' | 'roads' | 'places',
  GeoJSON.FeatureCollection
>;

type GridPoint = [number, number];

const AVENUES = 15;
const point = ([x, y]: GridPoint): GeoJSON.Position => [toLon(x), toLat(y)];

const feature = (
  geometry: GeoJSON.Geometry,
  properties: Record<string, string | number>,
): GeoJSON.Feature => ({ type: 'Feature', geometry, properties });

const line = (points: GridPoint[], properties: Record<string, string | number>) =>
  feature({ type: 'LineString', coordinates: points.map(point) }, properties);

const area = (ring: GridPoint[], properties: Record<string, string | number>) =>
  feature({ type: 'Polygon', coordinates: [[...ring, ring[0] ?? [0, 0]].map(point)] }, properties);

const box = (west: number, south: number, east: number, north: number): GridPoint[] => [
  [west, south],
  [east, south],
  [east, north],
  [west, north],
];

const collection = (features: GeoJSON.Feature[]): GeoJSON.FeatureCollection => ({
  type: 'FeatureCollection',
  features,
});

/**
 * The avenues (`x` kept, axis 0) or streets (`y` kept, axis 1) some route runs along: the town's
 * main roads, the rest of the grid minor ones.
 */
function runAlong(axis: 0 | 1): Set<number> {
  const along = new Set<number>();
  for (const { path } of ROUTES) {
    path.slice(1).forEach((to, i) => {
      const from = path[i];
      if (from && from[axis] === to[axis]) along.add(to[axis]);
    });
  }
  return along;
}

function roads(): GeoJSON.Feature[] {
  const avenues = runAlong(0);
  const streets = runAlong(1);
  const kind = (main: boolean) => (main ? 'major_road' : 'minor_road');
  return [
    ...Array.from({ length: AVENUES }, (_, x) =>
      line(
        [
          [x, -1.5],
          [x, STREETS.length + 0.5],
        ],
        { kind: kind(avenues.has(x)), name: avenueName(x) },
      ),
    ),
    ...STREETS.map((name, y) =>
      line(
        [
          [-1.5, y],
          [AVENUES + 0.3, y],
        ],
        { kind: kind(streets.has(y)), name },
      ),
    ),
    line(
      [
        [0, 0],
        [12, 12],
      ],
      { kind: 'major_road', name: 'Prairie Blvd' },
    ),
    line(
      [
        [-4, -3],
        [-1.5, -1.5],
        [AVENUES + 0.3, -1.5],
        [AVENUES + 3, -3],
      ],
      {
        kind: 'highway',
        name: 'Plains Hwy',
      },
    ),
  ];
}

/** The river bends past Riverside Mall on the town's east side. */
const RIVER: GridPoint[] = [
  [15.6, -4],
  [16.4, -1],
  [15.9, 2],
  [16.6, 5],
  [16.2, 8],
  [16.9, 11],
  [16.5, 16],
  [17.5, 16],
  [17.9, 11],
  [17.2, 8],
  [17.6, 5],
  [16.9, 2],
  [17.4, -1],
  [16.6, -4],
];

const PARK = box(-1.3, -1.3, -0.15, 1.6);

function places(): GeoJSON.Feature[] {
  const named = (at: GridPoint, kind: string, name: string, rank: number) =>
    feature({ type: 'Point', coordinates: point(at) }, { kind, name, min_zoom: rank });
  return [
    named([7, 7], 'locality', 'Maple Bend', 10),
    named([5.5, 5.3], 'neighbourhood', 'Downtown', 13),
    named([3, 11.4], 'neighbourhood', 'Northside', 13),
    named([10.5, 10.6], 'neighbourhood', 'Hospital Hill', 13),
    named([13.2, 4.2], 'neighbourhood', 'Riverside', 13),
    named([2.3, 3.3], 'neighbourhood', 'Cedar Grove', 13),
    named([10.5, -0.7], 'neighbourhood', 'College Town', 13),
  ];
}

/** West, south, east and north of the town with its river and surroundings, in degrees. */
export const DEMO_CITY_BOUNDS: [number, number, number, number] = [
  toLon(-8),
  toLat(-8),
  toLon(AVENUES + 8),
  toLat(STREETS.length + 8),
];

/**
 * The demo city as a map: its street grid and boulevard with their names, the river, Prairie
 * Park with its pond, the campus and the hospital grounds, and the names of its quarters.
 */
export function demoCityLayers(): DemoCityLayers {
  return {
    landuse: collection([
      area(PARK, { kind: 'park', name: 'Prairie Park' }),
      area(box(8.2, -1.3, 10.8, -0.2), { kind: 'university', name: 'Maple Bend College' }),
      area(box(11.2, 11.2, 12.8, 12.8), { kind: 'hospital', name: 'Hospital' }),
    ]),
    water: collection([
      area(RIVER, { kind: 'river', name: 'Bend River' }),
      area(box(-1.05, -0.1, -0.35, 0.5), { kind: 'lake', name: 'Prairie Pond' }),
    ]),
    roads: collection(roads()),
    places: collection(places()),
  };
}
