/*
 * Checks that journey planning boards buses by their live state: late ones at the predicted time,
 * canceled ones and skipped stops not at all, and timetable times where the feed is silent. A
 * GTFS-realtime test server hands out one fixed set of trip updates, and a portal whose single
 * agency points at it answers the plan requests. Both are started once and shared by the tests.
 */
import type { PlanRecord, RideLegRecord } from '../../../../records/journeys';
import { rt } from '../../realtime/gtfsRealtime';
import { demoTripUpdate, feedBytes, GtfsRtServer } from '../../testing/gtfsRtServer';
import {
  call,
  DEMO_FEED,
  DEMO_KEY,
  temporaryDir,
  testPortal,
  type TestPortal,
  writeAgencies,
} from '../../testing/testPortal';

const MORNING = '2025-06-18T08:00:00-05:00';
const { SKIPPED } = rt.TripUpdate.StopTimeUpdate.ScheduleRelationship;
const { CANCELED } = rt.TripDescriptor.ScheduleRelationship;

/**
 * Route 2 leaves stop 1009 every ten minutes, reaching 1013 four minutes later and 1019 ten
 * minutes later. The 08:00 bus skips 1019, the 08:10 one runs two minutes late from 1013, the
 * 08:20 one is canceled.
 */
const UPDATES = [
  demoTripUpdate('2-A-0800', [{ stopSequence: 12, scheduleRelationship: SKIPPED }]),
  demoTripUpdate('2-A-0810', [{ stopSequence: 5, arrival: { delay: 120 } }]),
  demoTripUpdate('2-A-0820', [], { scheduleRelationship: CANCELED }),
];

let server: GtfsRtServer;
let portal: TestPortal;
const data = temporaryDir();

beforeAll(async () => {
  server = await GtfsRtServer.start();
  // The answer must be in place and the URL known before the agencies file is written, because the
  // portal is built from that file. The updates are built with the same instant the portal's clock
  // starts at.
  server.answer('/trip-updates.pb', { body: feedBytes(Date.parse(MORNING), UPDATES) });
  const agency = {
    id: 'live',
    apiKey: DEMO_KEY,
    customerName: 'Live Transit',
    feed: DEMO_FEED,
    realtime: { tripUpdates: server.url('/trip-updates.pb') },
  };
  const agenciesFile = writeAgencies(data.path, [agency]);
  portal = await testPortal(MORNING, { agenciesFile });
});
afterAll(async () => {
  await portal.dispose();
  await server.close();
  data.remove();
});

/** The ride of the first one-ride journey leaving `from` after `clock` (local time). */
async function firstRide(from: string, to: string, clock: string): Promise<RideLegRecord> {
  const time = encodeURIComponent(`2025-06-18T${clock}-05:00`);
  const { statusCode, body } = await call(
    portal,
    'GET',
    `/portal/plan?from=stop:${from}&to=stop:${to}&time=${time}&windowMinutes=0&maxWalk=100`,
  );
  expect(statusCode).toBe(200);
  const direct = (body as PlanRecord).journeys.find((journey) => journey.rides === 1);
  const ride = direct?.legs.find((leg) => leg.mode === 'ride');
  // The cast hides a missing ride: without a one-ride journey this is undefined, and the caller's
  // first read of ride.route throws.
  return ride as RideLegRecord;
}

describe('plans on the live state', () => {
  // The timetable has the 08:10 bus at 1013 at 08:14, and two minutes' delay makes that 08:16. The
  // 08:24 call belongs to the canceled bus, so asking at 08:17 gives the 08:30 bus at 08:34, which
  // no update covers, hence not predicted.
  it.each([
    ['a late bus at its predicted time', '1013', '08:12:00', '08:16:00-05:00', true],
    ['not a canceled bus, but the one after', '1013', '08:17:00', '08:34:00-05:00', false],
    ['not a bus at a stop it skips', '1019', '08:05:00', '08:23:00-05:00', true],
  ])('boards %s', async (_case, from, clock, departure, predicted) => {
    const ride = await firstRide(from, '1024', clock);
    expect(ride.route.id).toBe('2');
    expect(ride.departure).toBe(`2025-06-18T${departure}`);
    expect(ride.predicted).toBe(predicted);
  });

  it('rides on the timetable where the feed says nothing, marked so', async () => {
    // The 08:00 bus does have an update, but it only skips a later stop, so its 08:04 call at 1013
    // stays a timetable time.
    const ride = await firstRide('1013', '1024', '07:55:00');
    expect(ride.departure).toBe('2025-06-18T08:04:00-05:00');
    expect(ride.predicted).toBe(false);
  });
});
