import type { Route, Stop } from '@/data/api/records';

/** The size of a metropolitan stop list, the demo city's own stops included. */
export const CITY_STOP_COUNT = 15_009;

const STREETS = ['Main', 'Élysée', 'Harbour', 'Station', 'Market', 'Lincoln', 'Oak', 'Cedar'];
const KINDS = ['St', 'Ave', 'Blvd', 'Road', 'Terminal', 'Plaza'];

/**
 * Stops named the way a big city's are (many share their words), a degree north of `near` so
 * that the rider's own nearest stops stay the ones they were.
 */
export function syntheticStops(count: number, near = { lat: 40.5, lon: -74.2 }): Stop[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `city-${i}`,
    name: `${STREETS[i % STREETS.length]} ${KINDS[i % KINDS.length]} & ${i % 97}th ${KINDS[(i >> 3) % KINDS.length]}`,
    lat: near.lat + 1 + ((i * 7919) % 10_000) / 20_000,
    lon: near.lon + ((i * 104_729) % 10_000) / 15_000,
    rtpiNumber: String(100_000 + i),
    stopCode: String(100_000 + i),
  }));
}

export const syntheticRoutes: Route[] = Array.from({ length: 300 }, (_, i) => ({
  id: i,
  shortName: String(i + 1),
  name: `${STREETS[i % STREETS.length]} Crosstown`,
  color: '#123456',
  textColor: '#ffffff',
}));

/** Each typed letter by letter: a name with a number, a slip of the keys, a stop's code. */
export const TYPED_SEARCHES = ['main st 4', 'statoin', '100123'];
