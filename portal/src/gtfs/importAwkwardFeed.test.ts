/*
 * Imports one deliberately irregular feed three times, from a folder and from two zip layouts, and
 * runs the same expectations on each result. Each round imports once in beforeAll, and its tests
 * then only read the shared feed and report. The expected values are tied to the fixture's rows,
 * so an edit to the fixture can shift line numbers, stop lists and times in several tests at once.
 */
import polyline from '@mapbox/polyline';
import { join } from 'node:path';

import type { Feed } from '../feed/openFeed';
import { patternRecord, routeRecord, serviceRecords, stopRecord } from '../records/networkRecords';
import { at, present } from '../present';
import { feedEntries } from '../testing/feedCopies';
import { patternsOf, routeOf, stopAt, stopOf } from '../testing/feedLookups';
import { importForTest, type CollectedReport } from '../testing/importForTest';
import { AWKWARD_FEED, temporaryDir } from '../testing/testPortal';
import { writeZip } from '../testing/zipFiles';

/**
 * Shared by the three rounds: it holds the zips written below and the output of each import.
 */
const data = temporaryDir();
afterAll(() => data.remove());

/** The same feed as a folder, as a zip, and as a zip that wraps it in a folder. */
const sources: [string, () => string][] = [
  ['folder', () => AWKWARD_FEED],
  [
    'zip',
    () => {
      // Runs only when the round's beforeAll calls the function, not while the table of sources is
      // being built.
      const zip = join(data.path, 'awkward.zip');
      writeZip(zip, feedEntries(AWKWARD_FEED));
      return zip;
    },
  ],
  [
    'zip with a top-level folder',
    () => {
      // The README sits beside the gtfs/ folder, so the importer has to find the feed although the
      // folder is not the only entry at the top.
      const zip = join(data.path, 'wrapped.zip');
      writeZip(zip, {
        'README.txt': Buffer.from('not part of the feed'),
        ...feedEntries(AWKWARD_FEED, 'gtfs/'),
      });
      return zip;
    },
  ],
];

// The first element of each pair fills %s in the title and also names the import's output path.
describe.each(sources)('importing the awkward feed from a %s', (_, source) => {
  let feed: Feed;
  let report: CollectedReport;

  beforeAll(async () => {
    // Each run of the name's non-word characters becomes hyphens, one for one, so "zip with a
    // top-level folder" gives "zip-with-a-top-level-folder" and no two rounds share an output
    // path.
    ({ feed, report } = await importForTest(source(), join(data.path, _.replace(/\W/g, '-'))));
  });
  // Runs before the file-level afterAll, so the feed is closed by the time the temporary directory
  // is removed.
  afterAll(() => feed.close());

  it('reports every malformed row with its file and line, and skips it', () => {
    const rows = report.malformedRows.map((row) => `${row.file}:${row.line}`);
    expect(rows).toEqual([
      'agency.txt:4',
      'stops.txt:11',
      'stops.txt:12',
      'stops.txt:13',
      'routes.txt:5',
      'routes.txt:6',
      'calendar_dates.txt:8',
      'calendar_dates.txt:9',
      'trips.txt:7',
      'trips.txt:8',
      'stop_times.txt:9',
      'stop_times.txt:12',
      'stop_times.txt:15',
      'stop_times.txt:16',
      'stop_times.txt:18',
      'frequencies.txt:3',
      'shapes.txt:9',
    ]);
    expect(
      report.malformedRows.find((row) => row.file === 'stop_times.txt' && row.line === 9)?.reason,
    ).toMatch(/station or entrance/);
  });

  it('leaves out trips without stop times, saying so', () => {
    // Comparing the whole list also proves that the import gave no other warning. The wording, "1
    // trips" included, is put together in buildPatterns.
    expect(report.warnings).toEqual(['left out 1 trips because it has no stop times']);
  });

  it('lists only the stops a rider can board at, by the text of their ids', () => {
    // The default sort compares character codes, and a space comes before letters, which puts "S
    // 1/ä" ahead of "STN-A". TP1 is listed although no pattern calls there, as a later test shows.
    expect(feed.stops.map((stop) => stop.id).sort()).toEqual([
      'HILL',
      'PLAT-X',
      'Q1',
      'S 1/ä',
      'STN-A',
      'STN-B',
      'TP1',
    ]);
  });

  it.each([
    ['STN-A', { name: 'Harbour Station, Platform A', rtpiNumber: '101', stopCode: '101' }],
    ['S 1/ä', { name: 'Ridge Rd', rtpiNumber: 'S 1/ä', stopCode: 'S 1/ä' }],
    ['PLAT-X', { name: 'PLAT-X', rtpiNumber: 'PLAT-X' }],
  ])('maps stop %j', (id, expected) => {
    // Only the fields named in the table are compared. PLAT-X gets its id as its name because
    // loadStops falls back to the id when stop_name is empty.
    expect(stopRecord(stopOf(feed, id))).toMatchObject(expected);
  });

  it.each([
    [
      'R1',
      {
        name: 'Harbour – Hill',
        shortName: '1',
        color: '#1F5C99',
        textColor: '#FFFFFF',
        routeType: 'Bus',
      },
    ],
    [
      'R2',
      {
        name: 'Quay Shuttle',
        shortName: 'Quay Shuttle',
        color: '#1F5C99',
        description: 'Runs every ten minutes',
      },
    ],
    [
      'R3',
      {
        name: 'Ridge Tram',
        shortName: 'T',
        color: '#00AA00',
        textColor: '#000000',
        routeType: 'Tram',
      },
    ],
  ])('maps route %s, with a default colour where it has none', (id, expected) => {
    expect(routeRecord(routeOf(feed, id))).toMatchObject(expected);
  });

  it('groups routes by agency when the feed has several, leaving out routes no trip runs', () => {
    const services = serviceRecords(feed).map((service) => [
      service.name,
      service.routes.map((route) => route.id),
    ]);
    expect(services).toEqual([
      ['Harbour Buses', ['R1', 'R2']],
      ['Ridge Trams', ['R3']],
    ]);
  });

  it('makes one pattern per stop sequence, named by headsign or else by the last stop', () => {
    // A route without patterns adds nothing to the list. Only direction 1 reads as Inbound; 0 and
    // an empty direction both read as Outbound, unless the pattern is a loop.
    const patterns = feed.routes.flatMap((route) =>
      (feed.patternsOfRoute.get(route.idx) ?? []).map((pattern) => [
        route.id,
        pattern.name,
        pattern.directionType,
      ]),
    );
    expect(patterns).toEqual([
      ['R1', 'Hill Top', 'Outbound'],
      ['R1', 'Harbour Station, Platform B', 'Inbound'],
      ['R2', 'Quay', 'Outbound'],
      ['R3', 'Ridge', 'Outbound'],
    ]);
  });

  it('leaves timing points out of patterns, keeping calls with pickup or drop-off alone', () => {
    // Position 1 is the return pattern of R1 and position 0 the outward one; the drawing tests
    // below rely on the same order.
    const back = at(patternsOf(feed, 'R1'), 1);
    expect(back.stops.map((idx) => stopAt(feed, idx).id)).toEqual(['HILL', 'S 1/ä', 'STN-B']);
    expect(feed.patternsOfStop.get(stopOf(feed, 'TP1').idx)).toBeUndefined();
  });

  it('draws a pattern without a shape through its stops', () => {
    const back = at(patternsOf(feed, 'R1'), 1);
    // The encoding keeps five decimals, so the exact comparison below needs stop coordinates with
    // no more than five.
    const drawn = polyline.decode(patternRecord(back).shape, 5);
    const stops = back.stops.map((idx) => stopAt(feed, idx));
    expect(drawn).toEqual(stops.map((stop) => [stop.lat, stop.lon]));
  });

  it('follows the shape where there is one, skipping its bad point', () => {
    const out = at(patternsOf(feed, 'R1'), 0);
    expect(polyline.decode(out.polyline, 5)).toHaveLength(7);
  });

  it('times an untimed stop between its neighbours', () => {
    const trips = feed.schedule.tripsOfRoute(routeOf(feed, 'R1').idx, 86_400, 0);
    const trip = present(
      trips.find((t) => t.tripId === 'R1-AM'),
      'trip R1-AM',
    );
    const times = feed.schedule.tripTimes(trip.tripIdx);
    // The bounds are 28800 and 30000 seconds, 08:00 and 08:20, both excluded. The exact second is
    // left open because completeSchedule places an untimed call by distance travelled.
    expect(times.arrivals[1]).toBeGreaterThan(8 * 3600);
    expect(times.arrivals[1]).toBeLessThan(8 * 3600 + 20 * 60);
  });

  it('keeps times past midnight on the service day they belong to', () => {
    // The trip runs from 85800 to 87000 seconds. Its end stays above 86400 instead of wrapping
    // round to 600, so a trip's end never falls before its start.
    const [late] = feed.schedule.tripsOfRoute(routeOf(feed, 'R3').idx, 2 * 86_400, 0);
    expect(late).toMatchObject({
      tripId: 'R3-LATE',
      start: 23 * 3600 + 50 * 60,
      end: 24 * 3600 + 10 * 60,
    });
  });

  // Dates are numbers in the form YYYYMMDD and windows are seconds from the start of the service
  // day; two days' worth takes in calls after midnight. The window from 30600 to 31200 finds both
  // R1 trips, and moving each end inwards by one second, to 30601 and 31199, finds neither.
  it.each([
    ['a day with the late service', 20250304, 0, 2 * 86_400, ['R1-AM', 'R1-BACK', 'R3-LATE']],
    ['a weekday without it', 20250305, 0, 2 * 86_400, ['R1-AM', 'R1-BACK']],
    // Both ends of the window count: 08:30 and 08:40 are the two calls at Hill Top.
    [
      'a window from one call to the next',
      20250304,
      8.5 * 3600,
      8 * 3600 + 40 * 60,
      ['R1-AM', 'R1-BACK'],
    ],
    ['a window between calls', 20250304, 8.5 * 3600 + 1, 8 * 3600 + 40 * 60 - 1, []],
    ['a day without service', 20250308, 0, 2 * 86_400, []],
  ])('lists the timetabled calls at a stop on %s', (_case, date, from, to, trips) => {
    const services = feed.calendar.servicesOn(date);
    const calls = feed.schedule.callsAtStop(stopOf(feed, 'HILL').idx, services, from, to);
    expect(calls.map((call) => call.tripId).sort()).toEqual(trips);
  });

  it('gives each call at a stop its trip, service and times', () => {
    // The window from 24:00 to 25:00 is still asked of the earlier service day, since the call at
    // 24:10 belongs to that day. start and end describe the whole trip, while arrival is the time
    // at this stop; here arrival equals end.
    const lateService = feed.calendar.servicesOn(20250304);
    const [late] = feed.schedule
      .callsAtStop(stopOf(feed, 'HILL').idx, lateService, 24 * 3600, 25 * 3600)
      .filter((call) => call.tripId === 'R3-LATE');
    expect(late).toMatchObject({
      start: 23 * 3600 + 50 * 60,
      end: 24 * 3600 + 10 * 60,
      arrival: 24 * 3600 + 10 * 60,
    });
    // The same service number is looked up on two days, which ties the call to the late service
    // and not merely to some service running that day.
    expect(lateService.has(late?.serviceIdx ?? -1)).toBe(true);
    expect(feed.calendar.servicesOn(20250305).has(late?.serviceIdx ?? -1)).toBe(false);
  });

  it('defines services by calendar_dates alone', () => {
    const weekdays = feed.calendar.servicesOn(20250305);
    const lateService = feed.calendar.servicesOn(20250304);
    // One service on a plain weekday, two when the late service joins it, and an empty set, not an
    // error, on a day without any.
    expect(weekdays.size).toBe(1);
    expect(lateService.size).toBe(2);
    expect(feed.calendar.servicesOn(20250308).size).toBe(0);
  });

  it('reads the frequency-based trip with its one good window, from its first call at a station', () => {
    // The origin, 21120 seconds, lies eight minutes before the start at 21600, so the two must be
    // kept apart. The headway of 600 seconds is one departure every ten minutes.
    expect(feed.frequencyTrips).toHaveLength(1);
    expect(feed.frequencyTrips[0]).toMatchObject({
      tripId: 'R2-FREQ',
      templateOrigin: 5 * 3600 + 52 * 60,
      templateStart: 6 * 3600,
      windows: [{ start: 6 * 3600, end: 22 * 3600, headway: 600 }],
    });
  });

  it('takes the agency time zone', () => {
    expect(feed.timeZone.name).toBe('Pacific/Auckland');
  });
});
