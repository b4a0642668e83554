/** The demo feed's files, made from the city plan in demoCity.ts. */
import { readableTextColor } from '../src/gtfs/colors';
import { at } from '../src/present';
import { csvLine } from './csvLine';
import {
  avenueName,
  BLOCK_M,
  LANDMARKS,
  ROUTES,
  STREETS,
  TIME_ZONE,
  toLat,
  toLon,
  UNSERVED_STOP,
  type DemoRoute,
} from './demoCity';

/**
 * An intersection as [x, y], x counting avenues eastward and y streets northward. Both must be
 * whole numbers from 0, since they index the avenue and street names.
 */
type Node = [number, number];

/**
 * Six decimals of a degree is about 0.1 m, and Number drops trailing zeros.
 */
const round = (degrees: number) => Number(degrees.toFixed(6));

/** Every grid node the path passes, corners included, in travel order. */
function nodesAlong(path: readonly Node[]): Node[] {
  const nodes: Node[] = [at(path, 0)];
  for (let i = 1; i < path.length; i++) {
    const [x0, y0] = at(path, i - 1);
    const [x1, y1] = at(path, i);
    // Both axes advance by their sign on each step, so a segment must be horizontal, vertical or
    // at exactly 45 degrees. From [0, 0] to [4, 2] the walk would end at [4, 4].
    const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0));
    // Starting at 1 skips the corner that the previous segment already pushed. Route 2 gives 1 + 3
    // + 12 + 3 = 19 nodes.
    for (let step = 1; step <= steps; step++) {
      nodes.push([x0 + Math.sign(x1 - x0) * step, y0 + Math.sign(y1 - y0) * step]);
    }
  }
  return nodes;
}

/** Prairie Boulevard runs along the grid's diagonal. */
const onBoulevard = ([x, y]: Node) => x === y;

/**
 * A landmark wins over the boulevard, and the boulevard over the street: [6, 6] is Central
 * Station, [5, 5] is "Prairie Blvd & 6th Ave" and [3, 12] is "Oak St & 4th Ave".
 */
function stopName(node: Node): string {
  const landmark = LANDMARKS[`${node[0]},${node[1]}`];
  if (landmark) return landmark;
  const crossing = avenueName(node[0]);
  return onBoulevard(node) ? `Prairie Blvd & ${crossing}` : `${STREETS[node[1]]} & ${crossing}`;
}

interface Stop {
  id: string;
  code: string;
  name: string;
  node: Node;
}

/** One stop per intersection, numbered in the order routes first reach it. */
function stopMaker(stops: Map<string, Stop>) {
  // Routes and directions that meet at a node share one stop, and a name passed for a known node
  // is ignored. The ids follow from the map's size, so reordering ROUTES renumbers stops; the
  // first, West Terminal, gets 1001 and code 5001.
  return (node: Node, name = stopName(node)): Stop => {
    const key = node.join(',');
    let stop = stops.get(key);
    if (!stop) {
      const n = stops.size + 1;
      stop = { id: String(1000 + n), code: String(5000 + n), name, node };
      stops.set(key, stop);
    }
    return stop;
  };
}

function stopsOf(
  route: DemoRoute,
  nodes: readonly Node[],
  stopAt: ReturnType<typeof stopMaker>,
): Stop[] {
  // The last node is kept even when its index is no multiple of stopEvery. The tram's 15 nodes
  // with stopEvery 2 give 8 stops, the same ones in both directions because 14 steps divide
  // evenly.
  return nodes
    .filter((_, i) => i % route.stopEvery === 0 || i === nodes.length - 1)
    .map((node) => stopAt(node));
}

/**
 * Hours run past 24 instead of wrapping, as GTFS wants for trips after midnight: 87000 gives
 * "24:10:00". The input must be whole seconds.
 */
const time = (seconds: number) => {
  const hh = Math.floor(seconds / 3600);
  const mm = Math.floor((seconds % 3600) / 60);
  const ss = seconds % 60;
  return [hh, mm, ss].map((part) => String(part).padStart(2, '0')).join(':');
};

function departuresOf(route: DemoRoute): number[] {
  const { bands, lastDeparture } = route.timetable;
  const minutes: number[] = [];
  bands.forEach(([from, headway], i) => {
    const until = bands[i + 1]?.[0] ?? lastDeparture;
    // The end is exclusive, so a departure on a band's boundary belongs to the next band alone:
    // 5:30 every 20 minutes gives 5:30 to 6:50, then 7:00 opens the next band. A headway of 0
    // would never finish.
    for (let minute = from; minute < until; minute += headway) minutes.push(minute);
  });
  return minutes.map((minute) => minute * 60);
}

/** Seconds from the first stop to each stop, arriving and departing. */
function runningTimes(route: DemoRoute, calls: readonly Stop[]): [number, number][] {
  const metresPerSecond = (route.speedKmh * 1000) / 3600;
  const times: [number, number][] = [[0, 0]];
  for (let i = 1; i < calls.length; i++) {
    const [ax, ay] = at(calls, i - 1).node;
    const [bx, by] = at(calls, i).node;
    // Straight-line distance between consecutive stops, so a corner counts in full only if it is a
    // stop itself.
    const metres = Math.hypot(bx - ax, by - ay) * BLOCK_M;
    // Counts from the previous departure and rounds each leg to keep times whole. At 18 km/h (5
    // m/s) a 200 m block takes 40 s; with 20 s of dwell the stops are at [0, 0], [40, 60], [100,
    // 120].
    const arrival = at(times, i - 1)[1] + Math.round(metres / metresPerSecond);
    const last = i === calls.length - 1;
    times.push([arrival, last ? arrival : arrival + route.dwellSeconds]);
  }
  return times;
}

/** The files of the demo feed by name, as text. */
export function demoFeedFiles(): Record<string, string> {
  const stops = new Map<string, Stop>();
  const stopAt = stopMaker(stops);
  const files: Record<string, string> = {
    'agency.txt': csvLine([
      'agency_id',
      'agency_name',
      'agency_url',
      'agency_timezone',
      'agency_lang',
    ]),
    'calendar.txt': csvLine([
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
    ]),
    'routes.txt': csvLine([
      'route_id',
      'agency_id',
      'route_short_name',
      'route_long_name',
      'route_desc',
      'route_type',
      'route_color',
      'route_text_color',
      'route_sort_order',
    ]),
    'trips.txt': csvLine([
      'route_id',
      'service_id',
      'trip_id',
      'trip_headsign',
      'direction_id',
      'shape_id',
    ]),
    'stop_times.txt': csvLine([
      'trip_id',
      'arrival_time',
      'departure_time',
      'stop_id',
      'stop_sequence',
    ]),
    'frequencies.txt': csvLine([
      'trip_id',
      'start_time',
      'end_time',
      'headway_secs',
      'exact_times',
    ]),
    'shapes.txt': csvLine(['shape_id', 'shape_pt_lat', 'shape_pt_lon', 'shape_pt_sequence']),
  };
  // Appends to text that must already hold its header row; a missing entry would begin with
  // "undefined".
  const add = (file: string, values: (string | number)[]) => (files[file] += csvLine(values));

  add('agency.txt', ['DCT', 'Demo City Transit', 'https://example.org/demo-city', TIME_ZONE, 'en']);
  add('calendar.txt', ['DAILY', 1, 1, 1, 1, 1, 1, 1, '20240101', '20351231']);

  ROUTES.forEach((route, order) => {
    const textColor = readableTextColor(route.color);
    add('routes.txt', [
      route.id,
      'DCT',
      route.shortName,
      route.longName,
      route.description,
      route.type,
      route.color.slice(1),
      textColor.slice(1),
      order,
    ]);
    const outbound = nodesAlong(route.path);
    // The copy matters because reverse works in place and would turn the outbound list round as
    // well.
    const directions = route.loop ? [outbound] : [outbound, [...outbound].reverse()];
    directions.forEach((nodes, direction) => {
      const suffix = direction === 0 ? 'A' : 'B';
      const shapeId = `${route.id}-${suffix}`;
      // Corners are enough for a shape, as the path is straight between them; they are reversed so
      // the points run the way the trip does.
      const corners = direction === 0 ? route.path : [...route.path].reverse();
      corners.forEach(([x, y], seq) =>
        add('shapes.txt', [shapeId, round(toLat(y)), round(toLon(x)), seq + 1]),
      );
      const calls = stopsOf(route, nodes, stopAt);
      const times = runningTimes(route, calls);
      // A frequency-based route gets one template trip per direction, starting at its first
      // departure; the bands written below repeat it.
      const starts = route.byFrequency ? [at(departuresOf(route), 0)] : departuresOf(route);
      for (const start of starts) {
        // Listed trips add their start time to stay unique: "2-A-0530".
        const tripId = route.byFrequency
          ? `${route.id}-${suffix}`
          : `${route.id}-${suffix}-${time(start).slice(0, 5).replace(':', '')}`;
        add('trips.txt', [
          route.id,
          'DAILY',
          tripId,
          at(route.headsigns, direction),
          direction,
          shapeId,
        ]);
        calls.forEach((stop, seq) => {
          const [arrival, departure] = at(times, seq);
          add('stop_times.txt', [
            tripId,
            time(start + arrival),
            time(start + departure),
            stop.id,
            seq + 1,
          ]);
        });
        if (route.byFrequency) {
          const { bands, lastDeparture } = route.timetable;
          bands.forEach(([from, headway], i) => {
            const until = bands[i + 1]?.[0] ?? lastDeparture;
            add('frequencies.txt', [tripId, time(from * 60), time(until * 60), headway * 60, 0]);
          });
        }
      }
    });
  });

  // Registered after every route, so it takes the last number, and before the rows below are
  // written from the map.
  stopAt([UNSERVED_STOP.x, UNSERVED_STOP.y], UNSERVED_STOP.name);
  files['stops.txt'] = csvLine([
    'stop_id',
    'stop_code',
    'stop_name',
    'stop_lat',
    'stop_lon',
    'location_type',
  ]);
  for (const stop of stops.values()) {
    add('stops.txt', [
      stop.id,
      stop.code,
      stop.name,
      round(toLat(stop.node[1])),
      round(toLon(stop.node[0])),
      0,
    ]);
  }

  return files;
}
