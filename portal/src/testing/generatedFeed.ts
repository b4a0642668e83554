/*
 * Builds a random but repeatable GTFS feed in memory and writes it out as text files. One seeded
 * generator supplies every random choice, in a fixed order: stops first, then the trips and times
 * of each pattern, then transfers. Adding, removing or moving a draw therefore changes everything
 * generated after it for the same seed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { formatGtfsTime } from '../gtfs/gtfsTime';

/** A small seeded random source, so a generated feed is the same on every run. */
export function seededRandom(seed: number): () => number {
  // Keeps the seed as an unsigned 32-bit integer, so -1 starts from 4294967295.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the mixed bits unsigned, and dividing by 2^32 gives a value from 0
    // up to but not including 1. Picking from a list relies on this to stay within its last index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Nothing is quoted or escaped, so no value may hold a comma, a quote or a line break.
 */
const csv = (rows: (string | number)[][]) => rows.map((row) => row.join(',')).join('\n') + '\n';

/**
 * A small random network with the oddities a router must get right: trips that overtake each
 * other, trips past midnight, weekday and weekend services with exceptions, a headway trip,
 * wheelchair access marked or not (a station's platforms inheriting it), and transfers.txt
 * rules of every kind. Written as a feed folder under `dir`.
 */
export function writeGeneratedFeed(dir: string, seed: number): string {
  const random = seededRandom(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
  // Both ends are included: between(3, 7) adds 0 to 4 to 3.
  const between = (low: number, high: number) => low + Math.floor(random() * (high - low + 1));
  mkdirSync(dir, { recursive: true });

  const stopCount = 16;
  const stops: (string | number)[][] = [
    [
      'stop_id',
      'stop_name',
      'stop_lat',
      'stop_lon',
      'location_type',
      'parent_station',
      'wheelchair_boarding',
    ],
    ['STATION', 'Station', 41.0, -87.0, 1, '', 1],
  ];
  for (let i = 0; i < stopCount; i++) {
    // The first two stops are the station's platforms, set close together without using a draw.
    // Their wheelchair field stays blank so that the station's value of 1 applies.
    const inStation = i < 2;
    const lat = inStation ? 41.0 + i * 0.0004 : 41.0 + (random() - 0.5) * 0.03;
    const lon = inStation ? -87.0 : -87.0 + (random() - 0.5) * 0.04;
    stops.push([
      `S${i}`,
      `Stop ${i}`,
      lat.toFixed(6),
      lon.toFixed(6),
      0,
      inStation ? 'STATION' : '',
      inStation ? '' : pick([0, 1, 1, 2]),
    ]);
  }

  const routes: (string | number)[][] = [['route_id', 'route_short_name', 'route_type']];
  const trips: (string | number)[][] = [
    ['route_id', 'service_id', 'trip_id', 'trip_headsign', 'wheelchair_accessible'],
  ];
  const stopTimes: (string | number)[][] = [
    ['trip_id', 'arrival_time', 'departure_time', 'stop_id', 'stop_sequence'],
  ];
  const frequencies: (string | number)[][] = [
    ['trip_id', 'start_time', 'end_time', 'headway_secs'],
  ];
  for (let r = 0; r < 5; r++) {
    routes.push([`R${r}`, `${r + 1}`, 3]);
    for (let p = 0; p < 2; p++) {
      const length = between(3, 7);
      const sequence: number[] = [];
      while (sequence.length < length) {
        const stop = between(0, stopCount - 1);
        // A stop never follows itself directly, but it may return later in the pattern, as in 4,
        // 7, 4.
        if (sequence[sequence.length - 1] !== stop) sequence.push(stop);
      }
      const tripsOfPattern = between(8, 20);
      for (let t = 0; t < tripsOfPattern; t++) {
        const id = `R${r}P${p}T${t}`;
        // Repeated entries in a pick are weights: WEEKDAY comes up half the time, WEEKEND and
        // EXTRA a quarter each.
        trips.push([
          `R${r}`,
          pick(['WEEKDAY', 'WEEKDAY', 'WEEKEND', 'EXTRA']),
          id,
          `To ${sequence.at(-1)}`,
          pick([0, 1, 1, 2]),
        ]);
        // Starts run from 4:00 to 26:00, the latter being 2:00 the next morning on the same
        // service day.
        let clock = between(4 * 3600, 26 * 3600);
        sequence.forEach((stop, position) => {
          const dwell = position === 0 ? 0 : between(0, 60);
          stopTimes.push([
            id,
            formatGtfsTime(clock),
            formatGtfsTime(clock + dwell),
            `S${stop}`,
            position + 1,
          ]);
          // Arriving at 36000, waiting 30 and riding 600 seconds gives 36630 at the next stop.
          // Each trip draws its own riding times, which is how a later one can overtake an earlier
          // one.
          clock += dwell + between(60, 900);
        });
      }
      if (p === 0 && r === 0) {
        const id = `R${r}P${p}H`;
        trips.push([`R${r}`, 'WEEKDAY', id, 'Headway', 1]);
        // These times count from zero because only the gaps between them matter; the frequencies
        // row sets the actual starts, every 20 minutes from 6:00 until 9:00.
        let clock = 0;
        sequence.forEach((stop, position) => {
          stopTimes.push([
            id,
            formatGtfsTime(clock),
            formatGtfsTime(clock + 30),
            `S${stop}`,
            position + 1,
          ]);
          clock += 30 + between(120, 400);
        });
        frequencies.push([id, formatGtfsTime(6 * 3600), formatGtfsTime(9 * 3600), 1200]);
      }
    }
  }
  const transfers: (string | number)[][] = [
    ['from_stop_id', 'to_stop_id', 'transfer_type', 'min_transfer_time'],
  ];
  const ruled = new Set<string>();
  for (let i = 0; i < 8; i++) {
    const from = between(0, stopCount - 1);
    const to = random() < 0.4 ? from : between(0, stopCount - 1);
    // At most one rule is kept for each ordered pair, so 3>5 and 5>3 can both exist. Repeats are
    // skipped, not redrawn, which can leave fewer than eight rules.
    if (ruled.has(`${from}>${to}`)) continue;
    ruled.add(`${from}>${to}`);
    const type = between(0, 3);
    transfers.push([`S${from}`, `S${to}`, type, type === 2 ? between(0, 600) : '']);
  }

  // EXTRA has no calendar.txt row and runs only on its two added dates: in place of WEEKDAY on
  // one, beside WEEKEND on the other.
  const files: Record<string, string> = {
    'agency.txt': csv([
      ['agency_id', 'agency_name', 'agency_url', 'agency_timezone'],
      ['G', 'Generated', 'https://example.org', 'America/Chicago'],
    ]),
    'stops.txt': csv(stops),
    'routes.txt': csv(routes),
    'trips.txt': csv(trips),
    'stop_times.txt': csv(stopTimes),
    'frequencies.txt': csv(frequencies),
    'transfers.txt': csv(transfers),
    'calendar.txt': csv([
      [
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
      ],
      ['WEEKDAY', 1, 1, 1, 1, 1, 0, 0, 20260101, 20281231],
      ['WEEKEND', 0, 0, 0, 0, 0, 1, 1, 20260101, 20281231],
    ]),
    'calendar_dates.txt': csv([
      ['service_id', 'date', 'exception_type'],
      ['WEEKDAY', 20270106, 2],
      ['EXTRA', 20270106, 1],
      ['EXTRA', 20270109, 1],
    ]),
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
}
