/*
 * Compares the public GTFS-realtime feeds with what the portal's own endpoints give at the same
 * clock time: predictions, vehicles and alerts must agree. The feeds are fetched straight from the
 * app without a key, while the portal side goes through call. One portal is shared, so a case that
 * moves the clock has to move it back.
 */
import type { MessageRecord } from '../../../../records/messages';
import type { ArrivalRecord, VehicleRecord } from '../../../../records/realtime';
import { rt } from '../../realtime/gtfsRealtime';
import { call, DEMO_MORNING, testPortal, type TestPortal } from '../../testing/testPortal';

let portal: TestPortal;
beforeAll(async () => {
  portal = await testPortal(DEMO_MORNING);
});
afterAll(() => portal.dispose());

/** Read as any GTFS-realtime consumer would: no API key, protocol buffers. */
async function feed(name: string) {
  const response = await portal.app.inject({ method: 'GET', url: `/gtfs-rt/demo-city/${name}` });
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-type']).toBe('application/x-protobuf');
  // Protocol buffers' 64-bit integers can come out as Long objects; as plain numbers the
  // timestamps can be compared with nowSeconds.
  return rt.FeedMessage.toObject(rt.FeedMessage.decode(response.rawPayload), { longs: Number });
}

/**
 * GTFS-realtime counts time in whole seconds, while the clock gives milliseconds.
 */
const nowSeconds = () => Math.floor(portal.clock.now() / 1000);

describe('published GTFS-realtime feeds', () => {
  it('publish the predictions the app is given, as absolute times', async () => {
    const published = await feed('trip-updates.pb');
    expect(published.header).toMatchObject({ gtfsRealtimeVersion: '2.0', timestamp: nowSeconds() });
    const response = await call(portal, 'GET', '/portal/stops/1004/arrivals');
    const predicted = (response.body as ArrivalRecord[]).filter((a) => !a.schedulePrediction);
    expect(predicted.length).toBeGreaterThan(0);
    // The feed holds absolute times and the app seconds from now, so now is taken off: a published
    // now + 240 becomes 240 and can be looked up among the app's values.
    const publishedTimes = published.entity.flatMap(
      (entity: {
        tripUpdate: { stopTimeUpdate: { stopId: string; arrival?: { time: number } }[] };
      }) =>
        entity.tripUpdate.stopTimeUpdate
          .filter((update) => update.stopId === '1004' && update.arrival)
          .map((update) => (update.arrival?.time ?? 0) - nowSeconds()),
    );
    // Checked one way only: the feed may hold further arrivals at the stop that the app's list
    // leaves out.
    for (const arrival of predicted) expect(publishedTimes).toContain(arrival.secondsToArrival);
  });

  it('publish the vehicles the app is given', async () => {
    const published = await feed('vehicle-positions.pb');
    const response = await call(portal, 'GET', '/portal/routes/2/vehicles');
    const served = response.body as VehicleRecord[];
    const ofRoute = published.entity.filter(
      (entity: { vehicle: { trip: { routeId: string } } }) => entity.vehicle.trip.routeId === '2',
    );
    expect(ofRoute).toHaveLength(served.length);
    // Without this, two empty lists would agree and the test would prove nothing.
    expect(served.length).toBeGreaterThan(0);
  });

  it('name each simulated vehicle by an id it keeps from one poll to the next', async () => {
    const idsByTrip = async () => {
      const published = await feed('vehicle-positions.pb');
      return new Map(
        published.entity.map(
          (entity: { id: string; vehicle: { vehicle?: { id?: string } } }) =>
            [entity.id, entity.vehicle.vehicle?.id] as const,
        ),
      );
    };
    const before = await idsByTrip();
    await portal.moveClock('2025-06-18T08:00:20-05:00');
    const after = await idsByTrip();
    await portal.moveClock(DEMO_MORNING);
    // A trip may end or begin within the twenty seconds, so only entities present in both polls
    // are compared. Having the key in the compared objects makes a failure name the entity.
    const onBoth = [...before.keys()].filter((key) => after.has(key));
    expect(onBoth.length).toBeGreaterThan(0);
    for (const key of onBoth)
      expect({ key, id: after.get(key) }).toEqual({ key, id: before.get(key) });
    // The comparison above would also pass if the ids were all missing or all the same, so they
    // must be non-empty and distinct too.
    expect([...before.values()].every((id) => typeof id === 'string' && id !== '')).toBe(true);
    expect(new Set(before.values()).size).toBe(before.size);
  });

  it('publish the alerts written in the portal, readable as JSON too', async () => {
    const written = (await call(portal, 'GET', '/portal/v1/messages')).body as MessageRecord[];
    const response = await portal.app.inject({
      method: 'GET',
      url: '/gtfs-rt/demo-city/alerts.pb?format=json',
    });
    expect(response.statusCode).toBe(200);
    const json = response.json<{
      entity: { id: string; alert: { headerText: { translation: { text: string }[] } } }[];
    }>();
    // Order counts here: the alerts must come out as the message list gives them, each with the
    // message's name as its first header translation.
    expect(json.entity.map((entity) => entity.alert.headerText.translation[0]?.text)).toEqual(
      written.map((message) => message.name),
    );
  });

  it.each([
    ['/gtfs-rt/nowhere/trip-updates.pb', 404],
    ['/gtfs-rt/demo-city/alerts.pb?format=xml', 400],
  ])('answers %s with %i', async (url, status) => {
    const response = await portal.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(status);
  });
});
