/*
 * Runs a portal against a local GTFS-realtime server and checks through the portal's own HTTP
 * answers what trip updates, vehicle positions and alerts do to arrivals, vehicles and messages. A
 * test puts a feed's bytes on the server, makes the portal poll by moving its clock or calling
 * pollAll, then reads the result back. Server, portal and collected log lines are shared by the
 * tests, so the clock, the trip updates and the vehicle positions are put back to 08:00 before
 * each one. The last group adds a second portal with its own feed and clock on the same server.
 * Expected arrivals are seconds from the clock, written as timetable plus delay where a prediction
 * moves them.
 */
import type { MessageRecord } from '../../../records/messages';
import type { ArrivalRecord, VehicleRecord } from '../../../records/realtime';
import { demoTripUpdate, feedBytes, GtfsRtServer } from '../testing/gtfsRtServer';
import {
  AWKWARD_FEED,
  AWKWARD_KEY,
  AWKWARD_MORNING,
  call,
  DEMO_FEED,
  DEMO_KEY,
  temporaryDir,
  testPortal,
  type TestPortal,
  writeAgencies,
} from '../testing/testPortal';
import { rt, type FeedEntity } from './gtfsRealtime';

/**
 * Given to the portal at start and sent back as the bearer token by feedStatus and badgeOf, so
 * both sides have to use the same value.
 */
const ADMIN_TOKEN = 'live-feed-tests-admin-token';
/**
 * Arrival times below count from this instant unless a test moves the clock: 08:10:40 is 640.
 */
const MORNING = '2025-06-18T08:00:00-05:00';
const MORNING_MS = Date.parse(MORNING);
/** Seconds since the epoch of a time of day on the morning's service day. */
const onTheDay = (hours: number, minutes: number, seconds = 0) =>
  Date.parse('2025-06-18T00:00:00-05:00') / 1000 + hours * 3600 + minutes * 60 + seconds;

const { SKIPPED } = rt.TripUpdate.StopTimeUpdate.ScheduleRelationship;
const { CANCELED, ADDED } = rt.TripDescriptor.ScheduleRelationship;

/**
 * The position is stamped ten seconds before 08:00, which the tests of lastUpdated and of the
 * one-minute age limit build on. What extra holds goes into the position, so a vehicle made
 * without it sends no bearing at all.
 */
const vehicle = (tripId: string, lat: number, lon: number, extra: object = {}): FeedEntity => ({
  id: `${tripId}-vehicle`,
  vehicle: {
    trip: { tripId, startDate: '20250618' },
    position: { latitude: lat, longitude: lon, ...extra },
    timestamp: Math.floor(MORNING_MS / 1000) - 10,
  },
});

/**
 * Route 2 leaves for University every ten minutes and takes a minute from stop to stop. The
 * 07:50 bus has no update.
 */
const MORNING_UPDATES = [
  demoTripUpdate('2-A-0800', [
    { stopSequence: 11, arrival: { delay: 60 } },
    { stopSequence: 12, scheduleRelationship: SKIPPED },
  ]),
  demoTripUpdate('2-A-0810', [
    { stopSequence: 5, arrival: { delay: 120 } },
    { stopSequence: 15, arrival: { delay: 30 } },
  ]),
  demoTripUpdate('2-A-0820', [], { scheduleRelationship: CANCELED }),
  demoTripUpdate('2-A-0830', [
    { stopSequence: 12, arrival: { time: onTheDay(8, 45, 40), delay: 60 } },
  ]),
  demoTripUpdate('NO-SUCH-TRIP', [{ stopSequence: 1, arrival: { delay: 60 } }]),
];

/**
 * Of these four, the 08:20 belongs to a canceled trip and the ghost to an unknown one, so two are
 * left for the route's vehicle list.
 */
const MORNING_VEHICLES = [
  // On Oak Street between 5th and 6th Avenue, which runs due east, without a bearing.
  vehicle('2-A-0800', 39.309559, -98.3315),
  vehicle('2-A-0810', 39.3, -98.34, { bearing: 45 }),
  vehicle('2-A-0820', 39.3, -98.32, { bearing: 10 }),
  vehicle('GHOST-TRIP', 39.3, -98.33, { bearing: 10 }),
];

let server: GtfsRtServer;
let portal: TestPortal;
const logs: string[] = [];
const data = temporaryDir();

/**
 * The header timestamp decides whether the portal takes a feed as stale. Its default is the
 * portal's clock at the moment of the call, so a test that serves first and moves the clock
 * afterwards must pass the later time itself.
 */
function serve(path: string, entities: FeedEntity[], timestampMs = portal.clock.now()): void {
  server.answer(path, { body: feedBytes(timestampMs, entities) });
}

/**
 * Both answers are in place before the clock moves, because that move is what makes the portal
 * fetch them: no pollAll follows, and tests read predictions straight away. Setting the clock also
 * undoes a test that moved it on.
 */
async function serveMorning(): Promise<void> {
  serve('/trip-updates.pb', MORNING_UPDATES, MORNING_MS);
  serve('/vehicle-positions.pb', MORNING_VEHICLES, MORNING_MS);
  await portal.moveClock(MORNING);
}

// The server starts first, since its URLs go into the agencies file that the portal reads.
beforeAll(async () => {
  server = await GtfsRtServer.start();
  const agency = {
    id: 'live',
    apiKey: DEMO_KEY,
    customerName: 'Live Transit',
    feed: DEMO_FEED,
    realtime: {
      tripUpdates: server.url('/trip-updates.pb'),
      vehiclePositions: server.url('/vehicle-positions.pb'),
      alerts: server.url('/alerts.pb'),
      headers: { 'X-Api-Key': 'secret-feed-key' },
    },
  };
  const agenciesFile = writeAgencies(data.path, [agency]);
  // serveMorning leaves this path alone, so the empty answer stands until an alert test replaces
  // it, and whatever such a test leaves here carries over to the next.
  server.answer('/alerts.pb', { body: feedBytes(MORNING_MS, []) });
  portal = await testPortal(MORNING, {
    agenciesFile,
    adminToken: ADMIN_TOKEN,
    log: (line) => logs.push(line),
  });
});
// Logs are emptied before the morning is restored, so a line written during that restore, such as
// a feed coming back after a test that left it failing, counts towards the coming test.
beforeEach(async () => {
  logs.length = 0;
  await serveMorning();
});
// The portal stops before the server it polls, and its files go last.
afterAll(async () => {
  await portal.dispose();
  await server.close();
  data.remove();
});

/**
 * The type argument is a cast, not a check: the status is verified here, the shape of the body by
 * the caller's expectations.
 */
async function get<T>(url: string): Promise<T> {
  const response = await call(portal, 'GET', url);
  expect(response.statusCode).toBe(200);
  return response.body as T;
}

/** Route 2 towards University at a stop: seconds to arrival, and whether each is a prediction. */
async function universityBusesAt(stopId: string): Promise<[number, boolean][]> {
  const arrivals = await get<ArrivalRecord[]>(`/portal/stops/${stopId}/arrivals`);
  // Filtering keeps the order of the response, on which tests that compare the whole list or take
  // its first entry rely. The flag is turned round here; tests that return schedulePrediction as
  // it comes read false as a prediction.
  return arrivals
    .filter((arrival) => arrival.route.id === '2' && arrival.pattern.name === 'University')
    .map((arrival) => [arrival.secondsToArrival, !arrival.schedulePrediction]);
}

async function feedStatus(kind: string): Promise<Record<string, unknown>> {
  const response = await call(portal, 'GET', '/admin/agencies/live/realtime', {
    key: null,
    headers: { authorization: `Bearer ${ADMIN_TOKEN}` },
  });
  expect(response.statusCode).toBe(200);
  const statuses = response.body as Record<string, unknown>[];
  // A kind the portal doesn't list gives an empty object, so the caller's comparison fails with a
  // readable difference instead of a TypeError.
  return statuses.find((status) => status.kind === kind) ?? {};
}

describe('trip updates', () => {
  it('carries a delay on to the following stops until the next update', async () => {
    // The 08:10 is two minutes late from its fifth stop, half a minute from its fifteenth.
    expect(await universityBusesAt('1011')).toContainEqual([700, false]);
    // The 08:10 is due at 1019 at 08:20:40, 1240 seconds after 08:00. 1019 is its twelfth stop, so
    // the 120 seconds given at the fifth still hold and the update at the fifteenth has yet to
    // apply.
    expect(await universityBusesAt('1019')).toContainEqual([1240 + 120, true]);
    // Five stops after 1019, so five minutes later by the timetable and past the fifteenth stop:
    // the 30 seconds replace the 120 and are not added to them.
    expect(await universityBusesAt('1024')).toContainEqual([1540 + 30, true]);
  });

  it('matches updates by stop_id, telling the two calls of a loop at one stop apart', async () => {
    // The order of the updates tells the two calls apart. 1031 is named after 1034, so its 240
    // seconds belong to the return, and the first call at 1031 stays on the timetable.
    serve('/trip-updates.pb', [
      demoTripUpdate('9-A-0800', [
        { stopId: '1034', arrival: { delay: 60 } },
        { stopId: '1031', arrival: { delay: 240 } },
      ]),
    ]);
    // The clock stands still here, so the new answer has to be polled for explicitly.
    await portal.realtime.pollAll();
    const arrivals = await get<ArrivalRecord[]>('/portal/stops/1031/arrivals');
    const loop = arrivals
      .filter((arrival) => arrival.route.id === '9')
      .map((arrival) => [arrival.secondsToArrival, !arrival.schedulePrediction]);
    // The 08:00 loop leaves 1031 on time and comes back at 08:17:48, four minutes late.
    expect(loop).toContainEqual([0, false]);
    expect(loop).toContainEqual([1068 + 240, true]);
  });

  it('takes an absolute time over a delay, and carries it on', async () => {
    // The 08:30 is due at 08:40:40, which is 2440. Its update gives both 08:45:40 and a delay of
    // 60: the time makes it 2740, whereas the delay would have made it 2500.
    expect(await universityBusesAt('1019')).toContainEqual([2440 + 300, true]);
    expect(await universityBusesAt('1020')).toContainEqual([2500 + 300, true]);
  });

  it('gives a skipped stop no arrival of the trip, while later stops keep theirs', async () => {
    const at1019 = (await universityBusesAt('1019')).map(([seconds]) => seconds);
    // The range takes in both 640, the timetabled arrival of the 08:00, and 700, the same with its
    // 60 seconds of delay, so the skipped call can't slip through in either form.
    expect(at1019.filter((seconds) => seconds >= 640 && seconds <= 700)).toEqual([]);
    // The 60 seconds were given at the eleventh stop. The skipped twelfth doesn't end them, so the
    // thirteenth is late by as much.
    expect(await universityBusesAt('1020')).toContainEqual([700 + 60, true]);
  });

  // The full list is compared, so an extra arrival fails too: 40 is the 07:50 and 3040 the 08:40,
  // both without updates, 1360 the 08:10 and 2740 the 08:30. The 08:00 is absent because it skips
  // this stop.
  it('gives a canceled trip no arrivals and no vehicle', async () => {
    // Nothing at 1840, where the 08:20 would be.
    expect(await universityBusesAt('1019')).toEqual([
      [40, false],
      [1360, true],
      [2740, true],
      [3040, false],
    ]);
    const vehicles = await get<VehicleRecord[]>('/portal/routes/2/vehicles');
    // Two decimals hide the rounding of 32-bit floats. The canceled 08:20 is the one vehicle at
    // -98.32; the others round to -98.33 and -98.34.
    expect(vehicles.map((bus) => bus.lon.toFixed(2))).not.toContain('-98.32');
  });

  it('keeps the timetable for a trip without an update, as a timetable time', async () => {
    // The 07:50 needs 640 seconds to reach 1019, so it arrives at 08:00:40.
    expect(await universityBusesAt('1019')).toContainEqual([40, false]);
  });

  // Both cases end 90 seconds behind the 08:06 slot: one through its delay, the other through its
  // start time with a delay of 0. A start at 08:07:30 is 90 seconds from 08:06 but 390 from the
  // next slot at 08:14.
  it.each([
    ['on its slot, late by 90 s', '08:06:00', 90],
    // Headway trips leave when they can: a start between slots belongs to the nearest one.
    ['90 s after its slot, on time by its own start', '08:07:30', 0],
  ])('matches a run of a headway trip by its start time: %s', async (_, startTime, delay) => {
    serve('/trip-updates.pb', [
      demoTripUpdate('T1-A', [{ stopSequence: 1, departure: { delay } }], { startTime }),
    ]);
    await portal.realtime.pollAll();
    const arrivals = await get<ArrivalRecord[]>('/portal/stops/1002/arrivals');
    const eastbound = arrivals
      .filter((arrival) => arrival.pattern.name === 'East Terminal')
      .map((arrival) => [arrival.secondsToArrival, arrival.schedulePrediction]);
    // The 08:06 run reaches 1002 at 08:07:05 by the timetable; the runs either side keep theirs.
    expect(eastbound).toContainEqual([425 + 90, false]);
    // One headway of 480 seconds after the 08:06 run's 425, and still a timetable time: the update
    // touches a single run, not the whole template trip.
    expect(eastbound).toContainEqual([905, true]);
    // The prediction has to replace the run's timetabled arrival, not stand beside it.
    expect(eastbound.map(([seconds]) => seconds)).not.toContain(425);
  });

  it('puts a trip past midnight on the service day it started', async () => {
    const midnight = '2025-06-19T00:05:00-05:00';
    // The portal's clock still shows 08:00 at this point, so the header is stamped with midnight
    // explicitly. The default stamp would be some sixteen hours old once the clock moves.
    serve(
      '/trip-updates.pb',
      [demoTripUpdate('2-A-2350', [{ stopSequence: 1, arrival: { delay: 240 } }])],
      Date.parse(midnight),
    );
    await portal.moveClock(midnight);
    // Timetabled at 24:01:40 of the 18th, four minutes late: 40 seconds after five past midnight.
    expect((await universityBusesAt('1020'))[0]).toEqual([40, true]);
  });

  it('shows an added trip when its route runs its stops in that order', async () => {
    // An added trip has no timetable to be late against, so its stops carry absolute times, and
    // routeId tells which route's patterns it may fit.
    const extra = (tripId: string, stops: [string, number][]) =>
      demoTripUpdate(
        tripId,
        stops.map(([stopId, time]) => ({ stopId, arrival: { time } })),
        { routeId: '2', scheduleRelationship: ADDED },
      );
    serve('/trip-updates.pb', [
      extra('EXTRA-1', [
        ['1019', onTheDay(8, 3)],
        ['1020', onTheDay(8, 4)],
      ]),
      // Main St & 3rd Ave is on the tram line; no bus of route 2 goes there.
      extra('EXTRA-2', [
        ['1020', onTheDay(8, 5)],
        ['1002', onTheDay(8, 6)],
      ]),
    ]);
    await portal.realtime.pollAll();
    // Just the first two are compared, since timetabled buses follow. The new answer replaced the
    // morning's updates, so the added trip at 180 is the one prediction among them.
    expect((await universityBusesAt('1019')).slice(0, 2)).toEqual([
      [40, false],
      [180, true],
    ]);
    expect(await universityBusesAt('1020')).toContainEqual([240, true]);
    // Along its pattern too, at each of its stops.
    const [pattern] = (await get<ArrivalRecord[]>('/portal/stops/1019/arrivals'))
      .filter((arrival) => arrival.pattern.name === 'University')
      .map((arrival) => arrival.pattern.id);
    const along = await get<ArrivalRecord[]>(`/portal/routes/2/patterns/${pattern}/arrivals`);
    const predicted = along
      .filter((arrival) => !arrival.schedulePrediction)
      .map((arrival) => [arrival.stop.id, arrival.secondsToArrival]);
    expect(predicted).toEqual(
      expect.arrayContaining([
        ['1019', 180],
        ['1020', 240],
      ]),
    );
    // EXTRA-1 fits a pattern of its route and counts as matched. EXTRA-2 names a stop off the
    // route and counts as unmatched, although its first stop is on it.
    expect(await feedStatus('tripUpdates')).toMatchObject({ matchedTrips: 1, unmatchedTrips: 1 });
  });

  it('counts an update for a trip it does not know, and ignores it', async () => {
    // Matched are the 08:00, 08:10, 08:20 and 08:30. A cancellation counts as a match, because the
    // trip itself is known.
    expect(await feedStatus('tripUpdates')).toMatchObject({
      state: 'ok',
      entities: 5,
      matchedTrips: 4,
      unmatchedTrips: 1,
      stale: false,
    });
  });
});

describe('vehicle positions', () => {
  it('shows the vehicles of known trips, heading along the street when they send no bearing', async () => {
    const vehicles = await get<VehicleRecord[]>('/portal/routes/2/vehicles');
    // Positions travel as 32-bit floats: good to a few centimetres.
    const byLongitude = new Map(vehicles.map((bus) => [bus.lon.toFixed(4), bus]));
    expect([...byLongitude.keys()].sort()).toEqual(['-98.3315', '-98.3400']);
    // A precision of 0 allows half a degree either way, enough for a heading worked out from the
    // line of the street.
    expect(byLongitude.get('-98.3315')?.headingDegrees).toBeCloseTo(90, 0);
    expect(byLongitude.get('-98.3400')).toMatchObject({
      lat: expect.closeTo(39.3, 5),
      headingDegrees: 45,
      lastUpdated: '2025-06-18T07:59:50-05:00',
    });
  });

  it('hands the arrivals of a tracked trip its vehicle', async () => {
    const arrivals = await get<ArrivalRecord[]>('/portal/stops/1019/arrivals');
    // 1360 is the 08:10 with its two minutes of delay (1240 + 120), so finding it takes the trip
    // update as well as the position.
    const tracked = arrivals.find((arrival) => arrival.secondsToArrival === 1360);
    expect(tracked?.vehicle).toMatchObject({ lat: expect.closeTo(39.3, 5) });
  });

  it('passes on which vehicle it is, so a reader of the published feed can follow it', async () => {
    const bus = { id: 'bus-4711', label: '4711', licensePlate: 'MB 4711' };
    // The helper makes no vehicle descriptor, so one is spread into a copy below; the 08:00 goes
    // without, to show the difference.
    const tracked = vehicle('2-A-0810', 39.3, -98.34, { bearing: 45 });
    serve('/vehicle-positions.pb', [
      { ...tracked, vehicle: { ...tracked.vehicle, vehicle: bus } },
      vehicle('2-A-0800', 39.309559, -98.3315),
    ]);
    await portal.realtime.pollAll();
    const published = await portal.app.inject({
      method: 'GET',
      url: '/gtfs-rt/live/vehicle-positions.pb',
    });
    const byTrip = new Map(
      rt.FeedMessage.decode(published.rawPayload).entity.map((entity) => [
        entity.vehicle?.trip?.tripId,
        entity.vehicle?.vehicle ?? null,
      ]),
    );
    expect(byTrip.get('2-A-0810')).toEqual(bus);
    // Null means that the trip is in the published feed without a descriptor. A trip missing from
    // the feed would give undefined and fail here.
    expect(byTrip.get('2-A-0800')).toBeNull();
  });

  it('serves no position older than a minute', async () => {
    // The server still hands out positions stamped 07:59:50, which are now 61 seconds old, one
    // past the limit.
    await portal.moveClock('2025-06-18T08:00:51-05:00');
    expect(await get<VehicleRecord[]>('/portal/routes/2/vehicles')).toEqual([]);
  });
});

describe('when feeds fail', () => {
  it('falls back to the timetable when the feed is stale', async () => {
    // The content is the usual morning's and just the header is two minutes old, so what changes
    // below comes from staleness alone. Skips and cancellations lapse with the delays: 640 and
    // 1840 are back at 1019.
    serve('/trip-updates.pb', MORNING_UPDATES, MORNING_MS - 120_000);
    serve('/vehicle-positions.pb', MORNING_VEHICLES, MORNING_MS - 120_000);
    await portal.realtime.pollAll();
    expect(await universityBusesAt('1019')).toEqual([
      [40, false],
      [640, false],
      [1240, false],
      [1840, false],
    ]);
    // The positions themselves are ten seconds old; it is the age of the feed's header that drops
    // them.
    expect(await get<VehicleRecord[]>('/portal/routes/2/vehicles')).toEqual([]);
    expect(await feedStatus('tripUpdates')).toMatchObject({ stale: true, ageSeconds: 120 });
  });

  it('logs once when a feed goes down and once when it is back, keeping the last answer', async () => {
    server.answer('/trip-updates.pb', { status: 503 });
    // Three failed polls in a row must leave one line, because the log tells of a change of state
    // and not of each attempt.
    for (let poll = 0; poll < 3; poll++) await portal.realtime.pollAll();
    expect(logs).toEqual([
      expect.stringMatching(
        /^Real-time tripUpdates of live \(http:\/\/127\.0\.0\.1:\d+\/trip-updates\.pb\) failed: HTTP 503/,
      ),
    ]);
    // A failed poll doesn't discard the answer before it, which is still fresh by its own
    // timestamp.
    expect(await universityBusesAt('1019')).toContainEqual([1360, true]);
    expect(await feedStatus('tripUpdates')).toMatchObject({
      state: 'failing',
      lastError: 'HTTP 503',
    });

    serve('/trip-updates.pb', MORNING_UPDATES);
    await portal.moveClock('2025-06-18T08:00:30-05:00');
    expect(logs).toHaveLength(2);
    expect(logs[1]).toMatch(/trip-updates\.pb\) is back$/);
    // What was wrong is no longer said to be, but when it last went wrong still is.
    const status = await feedStatus('tripUpdates');
    // The clock stood at 08:00 through the failing polls and moved to 08:00:30 for the good one,
    // hence the two different times.
    expect(status).toMatchObject({
      state: 'ok',
      lastFailure: { error: 'HTTP 503', at: MORNING },
      lastSuccess: '2025-06-18T08:00:30-05:00',
    });
    expect(status).not.toHaveProperty('lastError');
  });

  it('logs garbage bytes and keeps the last good answer until it is stale', async () => {
    // The request itself succeeds; the failure comes from bytes that don't decode as a feed, and
    // it is logged like any other.
    server.answer('/trip-updates.pb', { body: Buffer.from('<html>Service unavailable</html>') });
    await portal.realtime.pollAll();
    expect(logs).toEqual([expect.stringMatching(/trip-updates\.pb\) failed: /)]);
    expect(await universityBusesAt('1019')).toContainEqual([1360, true]);

    // The last good answer is stamped 08:00:00 and is now 91 seconds old, so its predictions give
    // way to the timetable.
    await portal.moveClock('2025-06-18T08:01:31-05:00');
    const later = await universityBusesAt('1019');
    // Needed because every() is true for an empty list: without it, a stop with no arrivals would
    // pass the next line.
    expect(later.length).toBeGreaterThan(0);
    expect(later.every(([, predicted]) => !predicted)).toBe(true);
  });

  it('asks with the last ETag and keeps its answer on "304 Not Modified"', async () => {
    server.answer('/trip-updates.pb', {
      body: feedBytes(MORNING_MS, MORNING_UPDATES),
      etag: '"morning-1"',
    });
    await portal.realtime.pollAll();
    // The first poll brings the ETag and the second sends it back, so it takes two to get a 304.
    // The server keeps its list of requests across tests, which is why the last one is looked at.
    await portal.realtime.pollAll();
    const asked = server.requests.filter((request) => request.path === '/trip-updates.pb');
    expect(asked.at(-1)?.headers['if-none-match']).toBe('"morning-1"');
    expect(asked.at(-1)?.headers['x-api-key']).toBe('secret-feed-key');
    expect(await feedStatus('tripUpdates')).toMatchObject({ state: 'ok', notModified: 1 });
    expect(await universityBusesAt('1019')).toContainEqual([1360, true]);
  });

  it('never logs the feed key', () => {
    expect(logs.join('\n')).not.toContain('secret-feed-key');
  });
});

describe('service alerts', () => {
  // The heading comes in two languages and the English one is to be chosen. The description has
  // Spanish alone, which is used rather than left out, and the link is appended to the text.
  const roadworks: FeedEntity = {
    id: 'roadworks',
    alert: {
      activePeriod: [{ start: onTheDay(6, 0), end: onTheDay(22, 0) }],
      informedEntity: [{ routeId: '2' }, { stopId: '1019' }],
      headerText: {
        translation: [
          { text: 'Obras en la calle Elm', language: 'es' },
          { text: 'Roadworks on Elm Street', language: 'en' },
        ],
      },
      descriptionText: { translation: [{ text: 'Las paradas se desplazan.', language: 'es' }] },
      url: { translation: [{ text: 'https://example.org/works' }] },
    },
  };
  // Names the agency and no period, so it becomes a global message that starts when the portal
  // first sees it.
  const parade: FeedEntity = {
    id: 'parade',
    alert: {
      informedEntity: [{ agencyId: 'MB' }],
      headerText: { translation: [{ text: 'Parade downtown' }] },
    },
  };

  // Names just a trip. Messages are assigned to stops and routes, so it is expected on the trip's
  // route, 9.
  const detour: FeedEntity = {
    id: 'detour',
    alert: {
      informedEntity: [{ trip: { tripId: '9-A-0800' } }],
      headerText: { translation: [{ text: 'Loop detour' }] },
    },
  };

  async function register(): Promise<string> {
    const response = await call(portal, 'POST', '/portal/native/users/register', {
      body: { deviceInfo: 'Android - 14' },
    });
    return (response.body as { id: string }).id;
  }

  async function badgeOf(userId: string): Promise<unknown> {
    const response = await call(portal, 'GET', `/admin/agencies/live/users/${userId}`, {
      key: null,
      headers: { authorization: `Bearer ${ADMIN_TOKEN}` },
    });
    return (response.body as { badgeCount: unknown }).badgeCount;
  }

  it('turns feed alerts into messages, in the agency language, and ends those that leave the feed', async () => {
    // Registered before the alerts arrive, so that the three new messages raise this user's badge
    // to 3.
    const userId = await register();
    serve('/alerts.pb', [roadworks, parade, detour]);
    await portal.realtime.pollAll();
    const messages = await get<MessageRecord[]>('/portal/v1/messages');
    expect(messages).toEqual([
      expect.objectContaining({
        name: 'Roadworks on Elm Street',
        text: 'Las paradas se desplazan.\n\nhttps://example.org/works',
        start: '2025-06-18T06:00:00-05:00',
        end: '2025-06-18T22:00:00-05:00',
        appMessage: [{}],
        assignments: { global: false, stops: ['1019'], routes: ['2'] },
      }),
      // Open-ended: from when the portal first saw it until it leaves the feed.
      expect.objectContaining({
        name: 'Parade downtown',
        start: MORNING,
        assignments: { global: true, stops: [], routes: [] },
      }),
      expect.objectContaining({
        name: 'Loop detour',
        assignments: { global: false, stops: [], routes: ['9'] },
      }),
    ]);
    // The roadworks name this stop and the parade concerns everyone; the detour belongs to route 9
    // alone.
    expect(await get<MessageRecord[]>('/portal/v1/stops/1019/messages')).toHaveLength(2);
    // Just the parade: route 2 calls here, but an alert on a route isn't listed under the stops of
    // that route.
    expect(await get<MessageRecord[]>('/portal/v1/stops/1011/messages')).toHaveLength(1);
    expect(await badgeOf(userId)).toBe(3);

    serve('/alerts.pb', [roadworks]);
    await portal.moveClock('2025-06-18T08:05:00-05:00');
    const after = await get<MessageRecord[]>('/portal/v1/messages');
    expect(after.map((message) => message.name)).toEqual(['Roadworks on Elm Street']);
    // Neither the alerts that ended nor the one that stayed as it was concerns anyone anew.
    expect(await badgeOf(userId)).toBe(3);
  });

  it('keeps showing the alerts of a feed that went down, each until its own end', async () => {
    const shortClosure: FeedEntity = {
      id: 'short-closure',
      alert: {
        activePeriod: [{ start: onTheDay(7, 0), end: onTheDay(8, 10) }],
        informedEntity: [{ stopId: '1019' }],
        headerText: { translation: [{ text: 'Stop closed until 8:10' }] },
      },
    };
    serve('/alerts.pb', [shortClosure, parade]);
    await portal.realtime.pollAll();
    server.answer('/alerts.pb', { status: 503 });
    // The last good answer is nine minutes old by now. Trip updates of that age would have been
    // dropped, but alerts stay until their own end, here 08:10.
    await portal.moveClock('2025-06-18T08:09:00-05:00');
    const names = async () =>
      (await get<MessageRecord[]>('/portal/v1/messages')).map((message) => message.name);
    expect(await names()).toEqual(['Stop closed until 8:10', 'Parade downtown']);
    await portal.moveClock('2025-06-18T08:10:01-05:00');
    expect(await names()).toEqual(['Parade downtown']);
    expect(await feedStatus('alerts')).toMatchObject({ state: 'failing' });
    // The path isn't reset before each test, so the failure is replaced by an empty feed for the
    // tests that follow.
    serve('/alerts.pb', []);
  });
});

describe('answers shared by the requests of a second', () => {
  it('show what a poll brought at once, within the same second', async () => {
    // Asked before the poll, so that an answer kept for this second would hold the old state and
    // show up below.
    expect(await universityBusesAt('1019')).toContainEqual([1240 + 120, true]);
    expect(await get<VehicleRecord[]>('/portal/routes/2/vehicles')).not.toEqual([]);
    serve('/trip-updates.pb', []);
    serve('/vehicle-positions.pb', []);
    await portal.realtime.pollAll();
    // Makes sure that the poll left the clock alone; otherwise a new second could explain the
    // fresh answers.
    expect(portal.clock.now()).toBe(MORNING_MS);
    expect(await universityBusesAt('1019')).toContainEqual([1240, false]);
    expect(await get<VehicleRecord[]>('/portal/routes/2/vehicles')).toEqual([]);
  });
});

describe('published again', () => {
  it('gives a reader of its own trip-updates feed the arrivals the app gets', async () => {
    // These stops cover a call before the first update, a skipped one, one reached by a carried
    // delay and one after a second update.
    const stops = ['1011', '1019', '1020', '1024'];
    const before = await Promise.all(stops.map(universityBusesAt));
    const published = await portal.app.inject({
      method: 'GET',
      url: '/gtfs-rt/live/trip-updates.pb',
    });
    // The portal's own output becomes its input. Equal arrivals then show that delays, skips and
    // the cancellation survive publishing.
    server.answer('/trip-updates.pb', { body: published.rawPayload });
    await portal.realtime.pollAll();
    expect(await Promise.all(stops.map(universityBusesAt))).toEqual(before);
  });
});

describe('the awkward feed live: timing points, and a headway trip starting at a station', () => {
  let awkward: TestPortal;
  const awkwardData = temporaryDir();
  beforeAll(async () => {
    const agency = {
      id: 'awkward-live',
      apiKey: AWKWARD_KEY,
      customerName: 'Awkward Lines',
      feed: AWKWARD_FEED,
      realtime: { tripUpdates: server.url('/awkward-trip-updates.pb') },
    };
    const agenciesFile = writeAgencies(awkwardData.path, [agency]);
    awkward = await testPortal(AWKWARD_MORNING, { agenciesFile });
  });
  // Just this portal and its folder are cleaned up here; the shared server is closed after the
  // outer group ends.
  afterAll(async () => {
    await awkward.dispose();
    awkwardData.remove();
  });

  async function awkwardArrivals(stopId: string): Promise<ArrivalRecord[]> {
    const response = await awkward.app.inject({
      method: 'GET',
      url: `/portal/stops/${stopId}/arrivals`,
      headers: { 'Api-Key': AWKWARD_KEY },
    });
    return response.json() as ArrivalRecord[];
  }

  // The return trip passes the timing point TP1 at 08:45 (no pickup, no drop-off) and is at
  // platform B at 09:00 by the timetable, 50 minutes after the morning's 08:10.
  const atTimingPoint = Date.parse('2025-03-05T08:45:00+13:00') / 1000;
  // The number closing each row is the delay expected at platform B. The third gives 08:47 as a
  // time, two minutes after the timetabled 08:45, hence 120.
  it.each([
    [
      'by stop_sequence and stop_id',
      { stopSequence: 15, stopId: 'TP1', arrival: { delay: 300 } },
      300,
    ],
    ['by stop_id alone', { stopId: 'TP1', arrival: { delay: 300 } }, 300],
    ['as an absolute time', { stopSequence: 15, arrival: { time: atTimingPoint + 120 } }, 120],
  ])(
    'times the later stops from an update on a timing point, %s',
    async (_, stopTimeUpdate, delay) => {
      // Stamped with this portal's own clock. The serve helper would by default use the other
      // portal's, which stands at a different morning.
      server.answer('/awkward-trip-updates.pb', {
        body: feedBytes(awkward.clock.now(), [
          {
            id: 'late-back',
            tripUpdate: {
              trip: { tripId: 'R1-BACK', startDate: '20250305' },
              stopTimeUpdate: [stopTimeUpdate],
            },
          },
        ]),
      });
      await awkward.realtime.pollAll();
      // The timetable has 09:00, 3000 seconds after 08:10, so the three rows expect 3300, 3300 and
      // 3120.
      const back = (await awkwardArrivals('STN-B')).filter((arrival) => arrival.route.id === 'R1');
      expect(back.map((arrival) => [arrival.secondsToArrival, arrival.schedulePrediction])).toEqual(
        [[3000 + delay, false]],
      );

      const published = await awkward.app.inject({
        method: 'GET',
        url: '/gtfs-rt/awkward-live/trip-updates.pb',
      });
      const [entity] = rt.FeedMessage.decode(published.rawPayload).entity;
      // The timing point's sequence 15 is not published; its delay goes out on the calls after it.
      expect(entity?.tripUpdate?.stopTimeUpdate?.map((call) => call.stopSequence)).toEqual([
        20, 30,
      ]);
    },
  );

  // The start time to match is 08:10 at the station, not 08:18 at platform A, where the arrivals
  // are read.
  it('matches the headway trip by the start time of its first call in the feed', async () => {
    // The shuttle leaves the station at 08:10 and is at platform A at 08:18 by the timetable.
    server.answer('/awkward-trip-updates.pb', {
      body: feedBytes(awkward.clock.now(), [
        {
          id: 'shuttle',
          tripUpdate: {
            trip: { tripId: 'R2-FREQ', startDate: '20250305', startTime: '08:10:00' },
            stopTimeUpdate: [{ stopSequence: 1, arrival: { delay: 120 } }],
          },
        },
      ]),
    });
    await awkward.realtime.pollAll();
    const response = await awkward.app.inject({
      method: 'GET',
      url: '/portal/stops/STN-A/arrivals',
      headers: { 'Api-Key': AWKWARD_KEY },
    });
    const shuttles = (response.json() as ArrivalRecord[])
      .filter((arrival) => arrival.route.id === 'R2')
      .map((arrival) => [arrival.secondsToArrival, arrival.schedulePrediction]);
    // The first run is due after 480 seconds and comes at 600 with its delay of 120. The later
    // ones keep their ten-minute spacing from the timetable: 1080, 1680, 2280.
    expect(shuttles).toEqual([
      [600, false],
      [1080, true],
      [1680, true],
      [2280, true],
    ]);
  });
});
