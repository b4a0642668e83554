/**
 * The demo city, Maple Bend: a fictional grid town on the plains. Streets run every 200 m; avenues
 * are numbered west to east, streets named south to north, and Prairie Boulevard cuts across
 * diagonally. Routes are drawn as corner points on this grid; stops sit at intersections.
 */
export const ORIGIN = { lat: 39.288, lon: -98.342 };
export const BLOCK_M = 200;
export const TIME_ZONE = 'America/Chicago';

const METRES_PER_DEGREE = 111_320;
/** Latitude and longitude of a point of the grid, in grid units east and north of the origin. */
export const toLat = (y: number) => ORIGIN.lat + (y * BLOCK_M) / METRES_PER_DEGREE;
export const toLon = (x: number) =>
  ORIGIN.lon + (x * BLOCK_M) / (METRES_PER_DEGREE * Math.cos((ORIGIN.lat * Math.PI) / 180));

export const STREETS = [
  'Ash St',
  'Birch St',
  'Cedar St',
  'Dogwood St',
  'Elm St',
  'Fir St',
  'Main St',
  'Grove St',
  'Hazel St',
  'Juniper St',
  'Laurel St',
  'Maple St',
  'Oak St',
];

const ORDINALS = ['1st', '2nd', '3rd'];
export const avenueName = (x: number) => `${ORDINALS[x] ?? `${x + 1}th`} Ave`;

/** Intersections that riders know by a landmark rather than by the crossing streets. */
export const LANDMARKS: Record<string, string> = {
  '6,6': 'Central Station',
  '0,6': 'West Terminal',
  '14,6': 'East Terminal',
  '6,12': 'Northgate',
  '9,0': 'University',
  '0,0': 'Prairie Park',
  '12,12': 'Hospital',
  '14,10': 'Laurel Commons',
  '0,10': 'Library',
  '14,2': 'Riverside Mall',
  '0,2': 'Cedar Grove',
  '12,0': 'South Depot',
  '8,8': 'City Hall',
  '4,4': 'Market Square',
};

/** A stop that no route serves: the fairground shuttle only runs on event days. */
export const UNSERVED_STOP = { x: 13, y: 11, name: 'Fairgrounds (event service only)' };

export interface Timetable {
  /** [from minute of day, headway in minutes] bands; the last band ends at `lastDeparture`. */
  bands: [number, number][];
  lastDeparture: number;
}

export interface DemoRoute {
  id: string;
  shortName: string;
  longName: string;
  description: string;
  /** GTFS route_type: 0 tram, 3 bus. */
  type: 0 | 3;
  color: string;
  /** Corner points of the outbound path in grid units. */
  path: [number, number][];
  /** Stop at every n-th grid step (always at the ends). */
  stopEvery: number;
  headsigns: [string, string];
  /** A loop runs one way only, back to where it started. */
  loop?: boolean;
  /** Kilometres per hour between stops, and seconds spent at each stop. */
  speedKmh: number;
  dwellSeconds: number;
  timetable: Timetable;
  /** Served by a frequency-based template trip instead of listed trips. */
  byFrequency?: boolean;
}

const h = (hours: number, minutes = 0) => hours * 60 + minutes;

const BUS_DAY: Timetable = {
  bands: [
    [h(5, 30), 20],
    [h(7), 10],
    [h(9, 30), 15],
    [h(15, 30), 10],
    [h(18, 30), 20],
  ],
  lastDeparture: h(24, 30),
};

export const ROUTES: DemoRoute[] = [
  {
    id: 'T1',
    shortName: 'T1',
    longName: 'Main Street Tram',
    description: 'Tram along Main Street between West Terminal and East Terminal.',
    type: 0,
    color: '#C8102E',
    path: [
      [0, 6],
      [14, 6],
    ],
    stopEvery: 2,
    headsigns: ['East Terminal', 'West Terminal'],
    speedKmh: 22,
    dwellSeconds: 30,
    timetable: {
      bands: [
        [h(5), 15],
        [h(6, 30), 8],
        [h(20), 15],
      ],
      lastDeparture: h(25),
    },
    byFrequency: true,
  },
  {
    id: '2',
    shortName: '2',
    longName: 'Northgate – University',
    description: 'North–south along 7th Avenue through Central Station.',
    type: 3,
    color: '#0057B8',
    path: [
      [3, 12],
      [6, 12],
      [6, 0],
      [9, 0],
    ],
    stopEvery: 1,
    headsigns: ['University', 'Northgate'],
    speedKmh: 18,
    dwellSeconds: 20,
    timetable: BUS_DAY,
  },
  {
    id: '3',
    shortName: '3',
    longName: 'Prairie Boulevard',
    description: 'Diagonal route from Prairie Park to the Hospital.',
    type: 3,
    color: '#00843D',
    path: [
      [0, 0],
      [12, 12],
    ],
    stopEvery: 1,
    headsigns: ['Hospital', 'Prairie Park'],
    speedKmh: 20,
    dwellSeconds: 20,
    timetable: BUS_DAY,
  },
  {
    id: '4',
    shortName: '4',
    longName: 'Laurel Crosstown',
    description: 'East–west along Laurel Street from the Library to Laurel Commons.',
    type: 3,
    color: '#6F2C91',
    path: [
      [0, 10],
      [14, 10],
    ],
    stopEvery: 1,
    headsigns: ['Laurel Commons', 'Library'],
    speedKmh: 18,
    dwellSeconds: 20,
    timetable: BUS_DAY,
  },
  {
    id: '5',
    shortName: '5',
    longName: 'Cedar Crosstown',
    description: 'East–west along Cedar Street from Cedar Grove to Riverside Mall.',
    type: 3,
    color: '#E35205',
    path: [
      [0, 2],
      [14, 2],
    ],
    stopEvery: 1,
    headsigns: ['Riverside Mall', 'Cedar Grove'],
    speedKmh: 18,
    dwellSeconds: 20,
    timetable: BUS_DAY,
  },
  {
    id: '6',
    shortName: '6',
    longName: 'East Side',
    description: 'North–south along 13th Avenue from the Hospital to South Depot.',
    type: 3,
    color: '#007C80',
    path: [
      [12, 12],
      [12, 0],
    ],
    stopEvery: 1,
    headsigns: ['South Depot', 'Hospital'],
    speedKmh: 18,
    dwellSeconds: 20,
    timetable: BUS_DAY,
  },
  {
    id: '9',
    shortName: '9',
    longName: 'Downtown Loop',
    description: 'Clockwise loop around downtown from Market Square.',
    type: 3,
    color: '#F2A900',
    path: [
      [4, 4],
      [4, 8],
      [8, 8],
      [8, 4],
      [4, 4],
    ],
    stopEvery: 1,
    headsigns: ['Downtown Loop', 'Downtown Loop'],
    loop: true,
    speedKmh: 15,
    dwellSeconds: 20,
    timetable: { bands: [[h(6), 12]], lastDeparture: h(23) },
  },
];
