/**
 * Writes a synthetic metropolitan GTFS feed for checking how the portal scales: 15,000 stops on a
 * grid, 1,500 routes in both directions (3,000 patterns), about 5 million stop times over a
 * weekday and a weekend timetable. Fifty routes pass the central stop, which makes it the busy
 * stop of the benchmark. The bus feed is the same city with buses only and about half the
 * departures: some 2.4 million stop times, the size of a large city's bus network.
 *
 *   npx tsx portal/bench/syntheticFeed.ts [folder] [--bus]   (default: a new temporary folder)
 */
import { closeSync, mkdirSync, mkdtempSync, openSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { csvLine } from '../scripts/csvLine';

const COLUMNS = 150;
const ROWS = 100;
const SPACING_M = 300;
const ROUTES = 1500;
const STOPS_PER_PATTERN = 30;
const ORIGIN = { lat: 40.0, lon: -3.9 };
const CENTRE = { x: COLUMNS / 2, y: ROWS / 2 };
/** Weekday and weekend departures per pattern, spread over 05:00 to 23:00. */
const TRIPS = { WEEKDAY: 40, WEEKEND: 15 };
/** 3,000 patterns of 30 stops, 27 departures each: 2.43 million stop times. */
const BUS_TRIPS = { WEEKDAY: 20, WEEKEND: 7 };
const TRAM = 0;
const BUS = 3;
/** A bus from one stop to the next: some 4,000 vehicles on the road at a weekday's 08:00. */
export const CITY_PACE_S = 75;

/** Buffers lines and writes them in large blocks: millions of small writes would crawl. */
class FileWriter {
  private readonly fd: number;
  private buffer: string[] = [];
  private size = 0;

  constructor(path: string, header: (string | number)[]) {
    this.fd = openSync(path, 'w');
    this.add(header);
  }

  add(values: (string | number)[]): void {
    const line = csvLine(values);
    this.buffer.push(line);
    this.size += line.length;
    if (this.size > 1 << 20) this.flush();
  }

  private flush(): void {
    writeSync(this.fd, this.buffer.join(''));
    this.buffer = [];
    this.size = 0;
  }

  close(): void {
    this.flush();
    closeSync(this.fd);
  }
}

/** A small deterministic generator, so that every run writes the same feed. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const stopId = (x: number, y: number) => `S${y * COLUMNS + x}`;
const lat = (y: number) => (ORIGIN.lat + (y * SPACING_M) / 111_320).toFixed(6);
const lon = (x: number) =>
  (ORIGIN.lon + (x * SPACING_M) / (111_320 * Math.cos((ORIGIN.lat * Math.PI) / 180))).toFixed(6);
const time = (seconds: number) =>
  [Math.floor(seconds / 3600), Math.floor(seconds / 60) % 60, seconds % 60]
    .map((n) => String(n).padStart(2, '0'))
    .join(':');

/**
 * An L-shaped run of grid stops: along a row, then along a column. Routes through the centre
 * cross it at different points of their row, so they share the central stop but not their paths.
 */
function routePath(next: () => number, throughCentre: boolean): [number, number][] {
  const pick = (size: number) => Math.floor(next() * size);
  const across = Math.floor(STOPS_PER_PATTERN / 2);
  let corner = { x: pick(COLUMNS), y: pick(ROWS) };
  let dx = corner.x >= across ? -1 : 1;
  let dy = corner.y + STOPS_PER_PATTERN - across < ROWS ? 1 : -1;
  if (throughCentre) {
    [dx, dy] = [next() < 0.5 ? -1 : 1, next() < 0.5 ? -1 : 1];
    corner = { x: CENTRE.x - dx * (1 + pick(across)), y: CENTRE.y };
  }
  const nodes: [number, number][] = [];
  for (let i = across; i > 0; i--) nodes.push([corner.x + dx * i, corner.y]);
  for (let i = 0; i < STOPS_PER_PATTERN - across; i++) nodes.push([corner.x, corner.y + dy * i]);
  return nodes;
}

interface CityTimetable {
  secondsBetweenStops: number;
  trips: Record<'WEEKDAY' | 'WEEKEND', number>;
  /** Every twentieth route runs trams, unless the city has buses only. */
  busesOnly: boolean;
}

/**
 * `secondsBetweenStops` sets how long each trip is, and so how many vehicles are on the road at
 * once, while every stop keeps the same calls an hour.
 */
export function writeSyntheticFeed(folder: string, secondsBetweenStops = CITY_PACE_S): void {
  writeCity(folder, { secondsBetweenStops, trips: TRIPS, busesOnly: false });
}

/** The same city as a bus network of about 2.4 million stop times. */
export function writeBusFeed(folder: string): void {
  writeCity(folder, { secondsBetweenStops: CITY_PACE_S, trips: BUS_TRIPS, busesOnly: true });
}

function writeCity(folder: string, city: CityTimetable): void {
  const { secondsBetweenStops } = city;
  mkdirSync(folder, { recursive: true });
  const file = (name: string, header: string[]) => new FileWriter(join(folder, name), header);

  const agency = file('agency.txt', ['agency_id', 'agency_name', 'agency_url', 'agency_timezone']);
  agency.add(['METRO', 'Synthetic Metro', 'https://example.org/metro', 'Europe/Madrid']);
  agency.close();

  const calendar = file('calendar.txt', [
    'service_id',
    'monday',
    'tuesday',
    'wednesday',
    'thursday',
    'friday',
    'saturday',
    'sunday',
    'start_date',
    'end_date',
  ]);
  calendar.add(['WEEKDAY', 1, 1, 1, 1, 1, 0, 0, '20240101', '20351231']);
  calendar.add(['WEEKEND', 0, 0, 0, 0, 0, 1, 1, '20240101', '20351231']);
  calendar.close();

  const stops = file('stops.txt', ['stop_id', 'stop_code', 'stop_name', 'stop_lat', 'stop_lon']);
  for (let y = 0; y < ROWS; y++) {
    for (let x = 0; x < COLUMNS; x++)
      stops.add([stopId(x, y), y * COLUMNS + x, `Street ${y} & Avenue ${x}`, lat(y), lon(x)]);
  }
  stops.close();

  const routes = file('routes.txt', [
    'route_id',
    'route_short_name',
    'route_long_name',
    'route_type',
  ]);
  const trips = file('trips.txt', [
    'route_id',
    'service_id',
    'trip_id',
    'direction_id',
    'shape_id',
  ]);
  const stopTimes = file('stop_times.txt', [
    'trip_id',
    'arrival_time',
    'departure_time',
    'stop_id',
    'stop_sequence',
  ]);
  const shapes = file('shapes.txt', [
    'shape_id',
    'shape_pt_lat',
    'shape_pt_lon',
    'shape_pt_sequence',
  ]);
  const next = random(42);
  for (let r = 0; r < ROUTES; r++) {
    const routeId = `R${r}`;
    const type = !city.busesOnly && r % 20 === 0 ? TRAM : BUS;
    routes.add([routeId, String(r + 1), `Route ${r + 1}`, type]);
    const outbound = routePath(next, r % 30 === 0);
    for (const direction of [0, 1]) {
      const nodes = direction === 0 ? outbound : [...outbound].reverse();
      const shapeId = `${routeId}-${direction}`;
      // Three shape points per stretch between stops, as real shapes are denser than stops.
      let point = 0;
      nodes.forEach(([x, y], i) => {
        const [nx, ny] = nodes[i + 1] ?? [x, y];
        const steps = i + 1 < nodes.length ? 3 : 1;
        for (let s = 0; s < steps; s++)
          shapes.add([shapeId, lat(y + ((ny - y) * s) / 3), lon(x + ((nx - x) * s) / 3), ++point]);
      });
      for (const [service, count] of Object.entries(city.trips)) {
        const headway = Math.floor((18 * 3600) / count);
        const offset = Math.floor(next() * headway);
        for (let t = 0; t < count; t++) {
          const tripId = `${shapeId}-${service}-${t}`;
          trips.add([routeId, service, tripId, direction, shapeId]);
          const start = 5 * 3600 + offset + t * headway;
          nodes.forEach(([x, y], seq) => {
            const at = time(start + seq * secondsBetweenStops);
            stopTimes.add([tripId, at, at, stopId(x, y), seq + 1]);
          });
        }
      }
    }
  }
  for (const writer of [routes, trips, stopTimes, shapes]) writer.close();
}

if (require.main === module) {
  const bus = process.argv.includes('--bus');
  const given = process.argv.slice(2).find((argument) => argument !== '--bus');
  const folder = given ?? join(mkdtempSync(join(tmpdir(), 'metro-feed-')), bus ? 'bus' : 'metro');
  const started = Date.now();
  if (bus) writeBusFeed(folder);
  else writeSyntheticFeed(folder);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    `Wrote the synthetic ${bus ? 'bus' : 'metropolitan'} feed to ${folder} in ${seconds} s`,
  );
}
