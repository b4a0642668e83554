/*
 * Tests live arrivals and vehicle positions through the HTTP API: first in the regular demo city,
 * then on a feed with awkward ids, trips around midnight, frequency-based shuttles and days
 * without service, and last on a copy of that feed with a night bus added. Each of the three
 * groups builds its own portal and disposes of it. Simulated buses run late or early, so the tests
 * either allow a margin or measure the delay from a prediction and shift their times by it.
 * Answers depend on the portal's clock, which the tests therefore set themselves.
 */
import { appendFileSync } from 'node:fs';
import { join } from 'node:path';

import type { PatternRecord, PatternStopRecord } from '../../../../records/network';
import type { ArrivalRecord, VehicleRecord } from '../../../../records/realtime';
import {
  AWKWARD_FEED,
  AWKWARD_KEY,
  AWKWARD_MORNING,
  call,
  DEMO_MORNING,
  path,
  temporaryDir,
  testPortal,
  writeAwkwardAgencies,
  type TestPortal,
  writeAgencies,
} from '../../testing/testPortal';
import { copyFeed } from '../../testing/feedCopies';

/**
 * An explicit numeric offset is required; a UTC time ending in Z does not match.
 */
const ISO_WITH_OFFSET = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/;

function expectVehicle(vehicle: VehicleRecord, now: number): void {
  // toEqual on the whole object also catches extra fields, so adding one to the vehicle record
  // breaks this check.
  expect(vehicle).toEqual({
    lat: expect.any(Number),
    lon: expect.any(Number),
    headingDegrees: expect.any(Number),
    lastUpdated: expect.stringMatching(ISO_WITH_OFFSET),
  });
  // Reports are two to seven seconds old, and their time is given in whole seconds, which can add
  // just under one more: from 2000 up to, but not including, 8000 ms.
  const age = now - Date.parse(vehicle.lastUpdated);
  expect(age).toBeGreaterThanOrEqual(2000);
  expect(age).toBeLessThan(8000);
}

function expectArrival(arrival: ArrivalRecord, now: number): void {
  expect(arrival).toMatchObject({
    secondsToArrival: expect.any(Number),
    schedulePrediction: expect.any(Boolean),
    pattern: { id: expect.any(String), name: expect.any(String) },
    route: { id: expect.any(String), color: expect.any(String) },
    stop: { id: expect.any(String), rtpiNumber: expect.any(String) },
    computedAt: expect.stringMatching(ISO_WITH_OFFSET),
  });
  // The second its time was counted from, which a cache handing it on later does not change.
  expect(Date.parse(arrival.computedAt)).toBe(Math.floor(now / 1000) * 1000);
  expect(arrival.secondsToArrival).toBeGreaterThanOrEqual(0);
  expect(arrival.secondsToArrival).toBeLessThanOrEqual(90 * 60);
  // Timetable times have no vehicle; tracked ones always do.
  expect(arrival.schedulePrediction).toBe(arrival.vehicle === undefined);
  if (arrival.vehicle) expectVehicle(arrival.vehicle, now);
}

const countBy = <T>(items: T[], key: (item: T) => string) =>
  items.reduce(
    (counts, item) => counts.set(key(item), (counts.get(key(item)) ?? 0) + 1),
    new Map<string, number>(),
  );

describe('real time in the demo city', () => {
  let portal: TestPortal;
  beforeAll(async () => {
    portal = await testPortal(DEMO_MORNING);
  });
  // Tests move the shared clock; putting it back after each one keeps their results independent of
  // order.
  afterEach(() => portal.moveClock(DEMO_MORNING));
  afterAll(() => portal.dispose());

  const get = async <T>(url: string): Promise<T> => {
    const response = await call(portal, 'GET', url);
    expect(response.statusCode).toBe(200);
    return response.body as T;
  };
  const now = () => portal.clock.now();

  describe('arrivals at a stop', () => {
    it('lists the next few arrivals of every pattern, soonest first', async () => {
      const arrivals = await get<ArrivalRecord[]>('/portal/stops/1004/arrivals');
      arrivals.forEach((arrival) => expectArrival(arrival, now()));
      const seconds = arrivals.map((arrival) => arrival.secondsToArrival);
      // The copy matters: sort works in place, so sorting the array itself would make both sides
      // equal whatever the order was.
      expect(seconds).toEqual([...seconds].sort((a, b) => a - b));
      expect(arrivals.every((arrival) => arrival.stop.id === '1004')).toBe(true);
      const perPattern = countBy(arrivals, (arrival) => arrival.pattern.id);
      // Grouped by pattern, because the limit of four applies to each pattern on its own: six
      // patterns can fill the list with up to 24 entries.
      expect(perPattern.size).toBe(6);
      expect(Math.max(...perPattern.values())).toBeLessThanOrEqual(4);
    });

    it('mixes tracked vehicles with timetable times for trips not yet running', async () => {
      const arrivals = await get<ArrivalRecord[]>('/portal/stops/1004/arrivals');
      expect(arrivals.some((arrival) => arrival.schedulePrediction)).toBe(true);
      expect(arrivals.some((arrival) => !arrival.schedulePrediction)).toBe(true);
    });

    it('gives the same answer to the same question', async () => {
      const first = await get<ArrivalRecord[]>('/portal/stops/1004/arrivals');
      // The clock stands still between the two calls, so a difference could only come from chance
      // or from state changed by asking.
      expect(await get<ArrivalRecord[]>('/portal/stops/1004/arrivals')).toEqual(first);
    });

    it('counts down as time passes, each vehicle keeping its delay', async () => {
      const before = await get<ArrivalRecord[]>('/portal/stops/1004/arrivals');
      await portal.moveClock('2025-06-18T08:00:30-05:00');
      const after = await get<ArrivalRecord[]>('/portal/stops/1004/arrivals');
      expect(new Set(before.map((arrival) => arrival.computedAt))).toEqual(new Set([DEMO_MORNING]));
      expect(new Set(after.map((arrival) => arrival.computedAt))).toEqual(
        new Set(['2025-06-18T08:00:30-05:00']),
      );
      // Arrivals within the minute are left out because they could be gone from the list by the
      // second call, 30 seconds later.
      const tracked = before.filter((arrival) => arrival.vehicle && arrival.secondsToArrival > 60);
      expect(tracked.length).toBeGreaterThan(0);
      for (const arrival of tracked) {
        // Found by pattern and exact countdown, as a steady delay means that 300 seconds become
        // 270 after half a minute. A delay drawn afresh for each request would break the match.
        const same = after.find(
          (later) =>
            later.pattern.id === arrival.pattern.id &&
            later.secondsToArrival === arrival.secondsToArrival - 30,
        );
        expect(same).toBeDefined();
      }
    });

    it('serves the frequency-based tram at its terminus', async () => {
      const arrivals = await get<ArrivalRecord[]>('/portal/stops/1001/arrivals');
      const tram = arrivals.filter((arrival) => arrival.route.id === 'T1');
      expect(tram.length).toBeGreaterThanOrEqual(2);
      // Only trams towards East Terminal are compared, and the list is soonest first, so these are
      // two successive ones. The bound below allows a gap from 480 - 420 = 60 to 480 + 420 = 900
      // seconds.
      const [next, following] = tram.filter((arrival) => arrival.pattern.name === 'East Terminal');
      // Eight minutes apart, give or take how late each tram runs.
      expect(
        Math.abs((following?.secondsToArrival ?? 0) - (next?.secondsToArrival ?? 0) - 480),
      ).toBeLessThanOrEqual(420);
    });

    it('has only timetable times before the first trips leave', async () => {
      await portal.moveClock('2025-06-18T04:30:00-05:00');
      const arrivals = await get<ArrivalRecord[]>('/portal/stops/1001/arrivals');
      expect(arrivals.length).toBeGreaterThan(0);
      expect(arrivals.every((arrival) => arrival.schedulePrediction && !arrival.vehicle)).toBe(
        true,
      );
    });

    it('is empty in the small hours', async () => {
      await portal.moveClock('2025-06-18T02:30:00-05:00');
      expect(await get<ArrivalRecord[]>('/portal/stops/1004/arrivals')).toEqual([]);
    });

    it('answers 404 for an unknown stop', async () => {
      expect((await call(portal, 'GET', '/portal/stops/0/arrivals')).statusCode).toBe(404);
    });
  });

  describe('arrivals of a pattern', () => {
    it('lists arrivals along the pattern, a few per stop, matching its stops by rtpiNumber', async () => {
      const [pattern] = await get<PatternRecord[]>('/portal/routes/2/patterns');
      const id = pattern?.id ?? '';
      const stops = await get<PatternStopRecord[]>(path`/portal/routes/2/patterns/${id}/stops`);
      const arrivals = await get<ArrivalRecord[]>(path`/portal/routes/2/patterns/${id}/arrivals`);
      arrivals.forEach((arrival) => expectArrival(arrival, now()));
      // A set of exactly one id proves both that every arrival is of this pattern and that there
      // is at least one arrival.
      expect(new Set(arrivals.map((arrival) => arrival.pattern.id))).toEqual(new Set([id]));
      const numbers = new Set(stops.map((entry) => entry.stop.rtpiNumber));
      expect(arrivals.every((arrival) => numbers.has(arrival.stop.rtpiNumber))).toBe(true);
      const perStop = countBy(arrivals, (arrival) => arrival.stop.id);
      // Every stop of the pattern must have an arrival, ends included. The limit below is three
      // for each stop, not the four for each pattern in a single stop's list.
      expect(perStop.size).toBe(stops.length);
      expect(Math.max(...perStop.values())).toBeLessThanOrEqual(3);
    });

    it('answers 404 for an unknown pattern', async () => {
      expect(
        (await call(portal, 'GET', '/portal/routes/2/patterns/nope/arrivals')).statusCode,
      ).toBe(404);
    });
  });

  describe('vehicles of a route', () => {
    // Route 2 runs along Oak St, 7th Ave and Ash St only.
    const onRoute2 = (vehicle: VehicleRecord) =>
      Math.abs(vehicle.lon - -98.328072) < 1e-5 ||
      Math.abs(vehicle.lat - 39.309559) < 1e-5 ||
      Math.abs(vehicle.lat - 39.288) < 1e-5;

    it('places each running bus on its street, heading along it', async () => {
      const vehicles = await get<VehicleRecord[]>('/portal/routes/2/vehicles');
      expect(vehicles.length).toBeGreaterThanOrEqual(2);
      for (const vehicle of vehicles) {
        expectVehicle(vehicle, now());
        expect(onRoute2(vehicle)).toBe(true);
        // The streets run due north-south or east-west, so a heading between these four could not
        // come from following the street.
        expect([0, 90, 180, 270]).toContain(vehicle.headingDegrees);
      }
    });

    it('shows the same vehicles as the arrivals do', async () => {
      const vehicles = await get<VehicleRecord[]>('/portal/routes/2/vehicles');
      const arrivals = await get<ArrivalRecord[]>('/portal/stops/1004/arrivals');
      const tracked = arrivals.filter((arrival) => arrival.route.id === '2' && arrival.vehicle);
      expect(tracked.length).toBeGreaterThan(0);
      // Vehicles are compared whole, report time included. Both answers are asked at the same
      // clock time, so even the position must match exactly.
      for (const { vehicle } of tracked) expect(vehicles).toContainEqual(vehicle);
    });

    it('moves vehicles as time passes', async () => {
      const before = await get<VehicleRecord[]>('/portal/routes/3/vehicles');
      await portal.moveClock('2025-06-18T08:01:00-05:00');
      const after = await get<VehicleRecord[]>('/portal/routes/3/vehicles');
      expect(after).not.toEqual(before);
    });

    it('runs trips timed past midnight on the previous day’s service', async () => {
      // At 00:12 on the 19th the bus is on a trip of the 18th, which GTFS times as 24:12 on that
      // service day.
      await portal.moveClock('2025-06-19T00:12:00-05:00');
      expect((await get<VehicleRecord[]>('/portal/routes/2/vehicles')).length).toBeGreaterThan(0);
    });

    it('runs the frequency-based tram', async () => {
      expect(
        (await get<VehicleRecord[]>('/portal/routes/T1/vehicles')).length,
      ).toBeGreaterThanOrEqual(2);
    });

    it('answers 404 for an unknown route', async () => {
      expect((await call(portal, 'GET', '/portal/routes/42/vehicles')).statusCode).toBe(404);
    });
  });
});

describe('real time of the awkward feed', () => {
  const data = temporaryDir();
  let portal: TestPortal;
  beforeAll(async () => {
    portal = await testPortal(AWKWARD_MORNING, { agenciesFile: writeAwkwardAgencies(data.path) });
  });
  afterAll(async () => {
    await portal.dispose();
    data.remove();
  });

  // Nothing puts the clock back in this group, so each request helper takes the instant it is to
  // ask at.
  const vehiclesAt = async (at: string, routeId: string) => {
    await portal.moveClock(at);
    const response = await call(portal, 'GET', path`/portal/routes/${routeId}/vehicles`, {
      key: AWKWARD_KEY,
    });
    return response.body as VehicleRecord[];
  };

  // A service day reaches past midnight: the late trip seen at 00:05 on the 5th belongs to the
  // 4th. None starts on the evening of the 5th, so 00:05 on the 6th is empty.
  it.each([
    ['the morning trip on a weekday', AWKWARD_MORNING, 'R1', 1],
    ['nothing on a day without service', '2025-03-08T08:10:00+13:00', 'R1', 0],
    [
      'the late trip just after midnight, on the day it started',
      '2025-03-05T00:05:00+13:00',
      'R3',
      1,
    ],
    ['no late trip the night after', '2025-03-06T00:05:00+13:00', 'R3', 0],
    ['one shuttle of the frequency-based trip', '2025-03-05T12:02:00+13:00', 'R2', 1],
  ])('runs %s', async (_, at, routeId, count) => {
    const vehicles = await vehiclesAt(at, routeId);
    expect(vehicles).toHaveLength(count);
    for (const vehicle of vehicles) expect(vehicle.lastUpdated).toMatch(/\+13:00$/);
  });

  const arrivalsAt = async (at: string, stopId: string) => {
    // Sets the clock directly instead of through moveClock, so the polling that goes with moving
    // it does not take place.
    portal.clock.set(at);
    const response = await call(portal, 'GET', path`/portal/stops/${stopId}/arrivals`, {
      key: AWKWARD_KEY,
    });
    return response.body as ArrivalRecord[];
  };

  it('times each shuttle from the station it leaves, eight minutes before its platform', async () => {
    // Shuttles leave the station every ten minutes from 06:00; the 08:10 one is not yet out.
    const shuttles = (await arrivalsAt(AWKWARD_MORNING, 'STN-A')).filter(
      (arrival) => arrival.route.id === 'R2',
    );
    // At 08:10 the shuttles are due at 08:18, 08:28, 08:38 and 08:48, and the list stops at four
    // for the pattern.
    expect(shuttles.map((arrival) => arrival.secondsToArrival)).toEqual([480, 1080, 1680, 2280]);
  });

  it('lists no arrivals where a bus only keeps time', async () => {
    expect(await arrivalsAt('2025-03-05T08:40:00+13:00', 'TP1')).toEqual([]);
  });

  // The portal polls its real-time feeds as its clock goes on: move the clock the same way.
  const get = async <T>(at: string | number, url: string): Promise<T> => {
    // Numbers are epoch milliseconds, as clock() below gives them; written as a UTC string they
    // name the same instant.
    await portal.moveClock(typeof at === 'number' ? new Date(at).toISOString() : at);
    const response = await call(portal, 'GET', url, { key: AWKWARD_KEY });
    expect(response.statusCode).toBe(200);
    return response.body as T;
  };
  // Cuts an arrival down to what the table below spells out. The last value is true for a
  // timetable time and false for a tracked bus.
  const brief = (arrival: ArrivalRecord) => [
    arrival.route.id,
    arrival.pattern.name,
    arrival.secondsToArrival,
    arrival.schedulePrediction,
  ];

  // Seconds count from the row's instant: 07:50 plus 1800 is 08:20, and 12:02 plus 360 is 12:08,
  // with the next runs ten minutes apart. At 21:45 only the 21:48 and 21:58 runs remain, so two
  // are listed instead of four. The stop id S 1/ä holds a space, a slash and a letter outside
  // ASCII, so these rows also test how ids are put into a URL.
  it.each([
    [
      'timetable times before the morning bus leaves',
      '2025-03-05T07:50:00+13:00',
      'S 1/ä',
      [
        ['R1', 'Hill Top', 1800, true],
        ['R1', 'Harbour Station, Platform B', 3600, true],
      ],
    ],
    ['nothing on a day without service', '2025-03-08T07:50:00+13:00', 'S 1/ä', []],
    [
      'the late tram on the night it runs',
      '2025-03-04T23:40:00+13:00',
      'S 1/ä',
      [['R3', 'Ridge', 600, true]],
    ],
    ['no late tram the night after', '2025-03-05T23:40:00+13:00', 'S 1/ä', []],
    ['no shuttle on a day without service', '2025-03-08T12:02:00+13:00', 'STN-A', []],
    [
      'the shuttle every ten minutes',
      '2025-03-05T12:02:00+13:00',
      'STN-A',
      [
        ['R2', 'Quay', 360, true],
        ['R2', 'Quay', 960, true],
        ['R2', 'Quay', 1560, true],
        ['R2', 'Quay', 2160, true],
      ],
    ],
    [
      'the shuttle’s last run before its service ends',
      '2025-03-05T21:45:00+13:00',
      'STN-A',
      [
        ['R2', 'Quay', 180, true],
        ['R2', 'Quay', 780, true],
      ],
    ],
  ])('lists at a stop %s', async (_, at, stopId, expected) => {
    const arrivals = await get<ArrivalRecord[]>(at, path`/portal/stops/${stopId}/arrivals`);
    expect(arrivals.map(brief)).toEqual(expected);
  });

  // Shuttles reach Q1 five minutes after STN-A: 360 + 300 = 660 and 960 + 300 = 1260. The one
  // before them would be due in 60 seconds by the timetable, but may be running with its own
  // delay, so its number is left open. R1 is asked on a day without service, where the pattern
  // exists but has no arrivals.
  it.each([
    ['R1', 'Hill Top', '2025-03-08T07:50:00+13:00', {}],
    [
      'R2',
      'Quay',
      '2025-03-05T12:02:00+13:00',
      { 'STN-A': [360, 960, 1560], Q1: [expect.any(Number), 660, 1260] },
    ],
  ])('lists along pattern %s %s the arrivals at each stop', async (routeId, name, at, expected) => {
    const patterns = await get<PatternRecord[]>(at, path`/portal/routes/${routeId}/patterns`);
    const id = patterns.find((pattern) => pattern.name === name)?.id ?? '';
    const arrivals = await get<ArrivalRecord[]>(
      at,
      path`/portal/routes/${routeId}/patterns/${id}/arrivals`,
    );
    // The arrivals of all stops come in one list. Grouping keeps their order, so the expected
    // arrays also check that times rise at each stop.
    const byStop: Record<string, number[]> = {};
    for (const arrival of arrivals) {
      (byStop[arrival.stop.id] ??= []).push(arrival.secondsToArrival);
    }
    expect(byStop).toEqual(expected);
  });

  describe('the morning bus, running late or early by its own amount', () => {
    // Midnight at the feed's own offset, from which clock counts: clock(8, 20) is 500 minutes, or
    // 30,000,000 ms, later.
    const WEDNESDAY = Date.parse('2025-03-05T00:00:00+13:00');
    const clock = (hours: number, minutes: number, seconds = 0) =>
      WEDNESDAY + ((hours * 60 + minutes) * 60 + seconds) * 1000;
    // Ridge Rd is the corner of the bus's street where it dwells from 08:20 to 08:21; the next
    // stop, Hill Top, is two blocks on: due south, then due east.
    const RIDGE_RD = { lat: -36.85, lon: 174.77 };
    // The corner shares its longitude with Ridge Rd and its latitude with Hill Top, so each part
    // of the way changes one coordinate only.
    const CORNER = { lat: -36.855, lon: 174.77 };
    const HILL_TOP = { lat: -36.855, lon: 174.775 };

    // Milliseconds the bus runs behind its timetable, negative when early. It is set in beforeAll,
    // after the it.each tables have been built, so those tables hold timetable times and the tests
    // add the delay when they run.
    let delayMs: number;
    beforeAll(async () => {
      // Ten minutes before it is due at Ridge Rd, its prediction tells how late it runs.
      const arrivals = await get<ArrivalRecord[]>(
        clock(8, 10),
        path`/portal/stops/${'S 1/ä'}/arrivals`,
      );
      const bus = arrivals.find((arrival) => arrival.pattern.name === 'Hill Top');
      // Only a tracked prediction carries the delay; a timetable time would make it zero and the
      // tests below would look for the bus at the wrong moments.
      expect(bus?.schedulePrediction).toBe(false);
      // By the timetable the bus is due in 600 seconds, so a prediction of 690 means 90 seconds
      // late and 540 means 60 seconds early.
      delayMs = ((bus?.secondsToArrival ?? 0) - 600) * 1000;
    });

    const busAt = (instant: number) => get<VehicleRecord[]>(instant, '/portal/routes/R1/vehicles');

    it('counts down at a stop to the moment it is predicted, past its timetable time', async () => {
      // Asks ten seconds before the predicted arrival. With a delay of 90 seconds that is
      // 08:21:20, already past the timetable's 08:20, and the bus must still be listed.
      const arrivals = await get<ArrivalRecord[]>(
        clock(8, 20) + delayMs - 10_000,
        path`/portal/stops/${'S 1/ä'}/arrivals`,
      );
      expect(arrivals.find((arrival) => arrival.pattern.name === 'Hill Top')).toMatchObject({
        secondsToArrival: 10,
        schedulePrediction: false,
      });
    });

    it('stands at the stop while its prediction says it is there', async () => {
      // The middle of the dwell. A report two to seven seconds old then dates, with the delay
      // taken off, from between 08:20:23 and 08:20:28, well inside the minute at the stop.
      const [bus, ...others] = await busAt(clock(8, 20, 30) + delayMs);
      expect(others).toEqual([]);
      // Positions travel as GTFS-realtime's 32-bit floats: a fifth decimal is about a metre.
      expect(bus?.lat).toBeCloseTo(RIDGE_RD.lat, 5);
      expect(bus?.lon).toBeCloseTo(RIDGE_RD.lon, 5);
    });

    // With five seconds added and reports two to seven seconds old, the report falls from two
    // seconds before to three seconds after the row's time. The 08:29:50 row thus sees 08:29:48 to
    // 08:29:53, still before the arrival at 08:30.
    it.each([
      ['half a minute before it leaves the first stop', clock(7, 59, 30), 0],
      ['just after it leaves the first stop', clock(8, 0, 30), 1],
      ['just before it reaches the last stop', clock(8, 29, 50), 1],
      ['half a minute after it reaches the last stop', clock(8, 30, 30), 0],
    ])('is on the map only while it runs: %s', async (_, timetabled, count) => {
      // Reports are two to seven seconds old, so give the bus five more.
      expect(await busAt(timetabled + delayMs + 5000)).toHaveLength(count);
    });

    /** The point a share of the way from Ridge Rd to Hill Top, and the heading there. */
    function onTheWayToHillTop(share: number) {
      // Degrees of longitude measured as they are at the start of the bus's path.
      const eastScale = Math.cos((-36.8401 * Math.PI) / 180);
      // In scaled degrees the way south is 0.005 and the way east about 0.005 × 0.8 = 0.004, so
      // the corner comes at a share of about 0.56. A share of 1/3 is 0.003 along, still going
      // south. A share of 2/3 is 0.006, so 0.001 past the corner, or 0.00125 degrees of longitude
      // once the scale is divided out.
      const south = RIDGE_RD.lat - CORNER.lat;
      const east = (HILL_TOP.lon - CORNER.lon) * eastScale;
      const along = share * (south + east);
      return along <= south
        ? { lat: RIDGE_RD.lat - along, lon: RIDGE_RD.lon, headingDegrees: 180 }
        : { lat: CORNER.lat, lon: CORNER.lon + (along - south) / eastScale, headingDegrees: 90 };
    }

    // 08:24 is three of the nine minutes from Ridge Rd, a third of the way, and 08:27 is two
    // thirds, so the rows fall on either side of the corner.
    it.each([
      ['going south to the corner', clock(8, 24), 180],
      ['going east from the corner', clock(8, 27), 90],
    ])('moves at an even pace between stops: %s', async (_, timetabled, heading) => {
      const [bus] = await busAt(timetabled + delayMs + 4000);
      if (!bus) throw new Error('the bus is not on the map');
      // Where its timetable put it when it last reported: it leaves Ridge Rd at 08:21 and is
      // due at Hill Top nine minutes later. The report's time is given to the second.
      const share = (Date.parse(bus.lastUpdated) - delayMs - clock(8, 21)) / 540_000;
      const expected = onTheWayToHillTop(share);
      // The row's heading is checked apart from the helper's, so a helper that misplaced the
      // corner could not hide a wrong heading.
      expect(bus.headingDegrees).toBe(heading);
      expect(bus.headingDegrees).toBe(expected.headingDegrees);
      // Four decimals allow a difference of 0.00005 degrees, about five metres. The bus covers
      // less than 0.00003 degrees in a second, so a report time without its fraction stays within
      // that.
      expect(bus.lat).toBeCloseTo(expected.lat, 4);
      expect(bus.lon).toBeCloseTo(expected.lon, 4);
    });
  });
});

describe('a night bus timed on the next day’s service', () => {
  const data = temporaryDir();
  let portal: TestPortal;
  beforeAll(async () => {
    // The awkward feed with one more bus, leaving at twenty past midnight on weekdays.
    const feed = copyFeed(AWKWARD_FEED, join(data.path, 'night-feed'));
    // The rows go into a copy, which leaves the shared feed as it is for the other tests. They are
    // appended as they stand, so the files must already end in a newline. The id R1-NIGHT ties
    // this trip to the stop times below.
    appendFileSync(join(feed, 'trips.txt'), 'R1,WK,R1-NIGHT,Hill Top,0,SH1\n');
    appendFileSync(
      join(feed, 'stop_times.txt'),
      [
        'R1-NIGHT,00:20:00,00:20:00,STN-A,1',
        'R1-NIGHT,00:40:00,00:41:00,S 1/ä,2',
        'R1-NIGHT,00:50:00,00:50:00,HILL,3',
        '',
      ].join('\n'),
    );
    const agency = { id: 'night', apiKey: AWKWARD_KEY, customerName: 'Night Lines', feed };
    const agenciesFile = writeAgencies(data.path, [agency]);
    portal = await testPortal('2025-03-04T23:45:00+13:00', { agenciesFile });
  });
  afterAll(async () => {
    await portal.dispose();
    data.remove();
  });

  it('is listed before midnight, on the evening before its service day', async () => {
    const response = await call(portal, 'GET', '/portal/stops/STN-A/arrivals', {
      key: AWKWARD_KEY,
    });
    const arrivals = response.body as ArrivalRecord[];
    // The trip is written as 00:20, not 24:20, so it belongs to the service of the 5th, and
    // looking only at the current day would miss it at 23:45 on the 4th. From then to 00:20 is 35
    // minutes.
    expect(arrivals.map((arrival) => [arrival.route.id, arrival.secondsToArrival])).toEqual([
      ['R1', 35 * 60],
    ]);
  });
});
