/*
 * Exercises journey planning over HTTP in the demo city, on a fixed morning, with one portal
 * shared by all cases. Successful plans are checked for being consistent in themselves: legs that
 * join in time and place, shapes that begin and end at the ride's stops, departures or arrivals on
 * the right side of the time asked. The rest covers the reasons given for an empty plan, the
 * messages for malformed queries and the refusal without a key.
 */
import polyline from '@mapbox/polyline';

import type { JourneyRecord, PlanRecord, RideLegRecord } from '../../../../records/journeys';
import { metresBetween } from '../../geo/pathGeometry';
import { call, DEMO_MORNING, testPortal, type TestPortal } from '../../testing/testPortal';

let portal: TestPortal;

beforeAll(async () => {
  portal = await testPortal(DEMO_MORNING);
});
afterAll(() => portal.dispose());

const plan = (query: string) => call(portal, 'GET', `/portal/plan?${query}`);

/**
 * The type predicate lets callers read ride-only fields such as from.id and headsign without
 * narrowing each leg again.
 */
const rides = (journey: JourneyRecord) =>
  journey.legs.filter((leg): leg is RideLegRecord => leg.mode === 'ride');

/** Every leg starts where and when the one before ended, and the journey spans them. */
function expectConnected(journey: JourneyRecord): void {
  const legs = journey.legs;
  // The journey may set out before its first leg does, but must end exactly with its last. With no
  // legs the empty string parses to NaN, which fails the comparison.
  expect(Date.parse(journey.departure)).toBeLessThanOrEqual(Date.parse(legs[0]?.departure ?? ''));
  expect(Date.parse(journey.arrival)).toBe(Date.parse(legs.at(-1)?.arrival ?? ''));
  legs.forEach((leg, i) => {
    expect(Date.parse(leg.arrival) - Date.parse(leg.departure)).toBe(leg.durationSeconds * 1000);
    const next = legs[i + 1];
    if (!next) return;
    expect(Date.parse(next.departure)).toBeGreaterThanOrEqual(Date.parse(leg.arrival));
    // A walk's ends may be plain points, so their stop is optional, while a ride's ends are stops
    // themselves. For a pair with a walk in it, one known stop is enough.
    const end = leg.mode === 'ride' ? leg.to.id : leg.to.stop?.id;
    const start = next.mode === 'ride' ? next.from.id : next.from.stop?.id;
    // A change at the same stop, or a walk between two.
    if (leg.mode === 'ride' && next.mode === 'ride') expect(start).toBe(end);
    else expect(end ?? start).toBeDefined();
  });
}

describe('GET /portal/plan', () => {
  it('plans from a stop to a stop across one change, with each ride told in full', async () => {
    const { statusCode, body } = await plan('from=stop:1001&to=stop:1061');
    expect(statusCode).toBe(200);
    const { journeys } = body as PlanRecord;
    expect(journeys.length).toBeGreaterThan(1);
    for (const journey of journeys) expectConnected(journey);
    const changing = journeys.find((journey) => journey.rides === 2);
    const [first, second] = rides(changing as JourneyRecord);
    expect(first?.from.id).toBe('1001');
    expect(first?.route.id).not.toBe(second?.route.id);
    for (const ride of [first, second]) {
      const leg = ride as RideLegRecord;
      expect(leg.headsign).not.toBe('');
      const path = polyline.decode(leg.shape, 5);
      // An empty shape falls back to 0,0, far from the demo city, so the 60-metre checks below
      // fail instead of passing unnoticed.
      const [startLat = 0, startLon = 0] = path[0] ?? [];
      const [endLat = 0, endLon = 0] = path.at(-1) ?? [];
      expect(metresBetween(startLat, startLon, leg.from.lat, leg.from.lon)).toBeLessThan(60);
      expect(metresBetween(endLat, endLon, leg.to.lat, leg.to.lon)).toBeLessThan(60);
      expect(leg.intermediateStops.map((stop) => stop.id)).not.toContain(leg.from.id);
    }
    // Departures spread over the next hour, each leaving no earlier than asked.
    const departures = journeys.map((journey) => Date.parse(journey.departure));
    expect(Math.min(...departures)).toBeGreaterThanOrEqual(Date.parse(DEMO_MORNING));
    // More than twenty minutes between the first and last departure shows that the journeys
    // offered are not just variants of one departure.
    expect(Math.max(...departures) - Math.min(...departures)).toBeGreaterThan(20 * 60_000);
  });

  it('plans from a point, walking to the first stop and from the last', async () => {
    const { body } = await plan(
      `from=${encodeURIComponent('39.2995,-98.3405')}&to=stop:1061&windowMinutes=0`,
    );
    const [journey] = (body as PlanRecord).journeys;
    const first = journey?.legs[0];
    expect(first).toMatchObject({ mode: 'walk', from: { lat: 39.2995, lon: -98.3405 } });
    // When the leg is no walk the expression is false, which the number matcher rejects. The mode
    // test also narrows the type so that distanceMetres can be read.
    expect(first?.mode === 'walk' && first.distanceMetres).toBeGreaterThan(0);
    expect(first?.mode === 'walk' && first.to.stop?.id).toBe(
      rides(journey as JourneyRecord)[0]?.from.id,
    );
  });

  it('arrives by the time asked', async () => {
    const time = '2025-06-18T09:00:00-05:00';
    const { body } = await plan(
      `from=stop:1001&to=stop:1061&arriveBy=true&time=${encodeURIComponent(time)}`,
    );
    const { journeys } = body as PlanRecord;
    expect(journeys.length).toBeGreaterThan(0);
    for (const journey of journeys) {
      expectConnected(journey);
      expect(Date.parse(journey.arrival)).toBeLessThanOrEqual(Date.parse(time));
    }
  });

  it('says why there is no journey', async () => {
    const outside = await plan(`from=${encodeURIComponent('40.5,-97')}&to=stop:1061`);
    expect(outside.body).toMatchObject({ journeys: [], noJourneyReason: 'outsideArea' });
    // Inside the network, between its stops, with a short walk allowed.
    const far = await plan(
      `from=${encodeURIComponent('39.2995,-98.3405')}&to=stop:1061&maxWalk=40`,
    );
    // The same point and destination gave a journey in the walking test above; the limit of 40
    // metres is what puts the stops out of reach here.
    expect(far.body).toMatchObject({ journeys: [], noJourneyReason: 'tooFarToWalk' });
    // The demo feed marks no stop accessible: nothing can be boarded in a wheelchair.
    const wheelchair = await plan('from=stop:1001&to=stop:1061&wheelchair=true');
    expect(wheelchair.body).toMatchObject({ journeys: [], noJourneyReason: 'noAccessibleStop' });
    // Rides at a time nothing runs, which the walk cannot beat.
    const night = await plan(
      `from=stop:1001&to=stop:1061&windowMinutes=0&maxWalk=100&time=${encodeURIComponent('2023-01-01T03:00:00-06:00')}`,
    );
    expect(night.body).toMatchObject({ journeys: [], noJourneyReason: 'noService' });
  });

  // Messages are matched as substrings, so a row holds only the telling part. The 09:00:00 row
  // fails for lacking an offset, since the same form with one is accepted above; -1 fails the
  // range and 1.5 the demand for a whole number. %j prints the query in quotes, which keeps the
  // empty one visible in the test name.
  it.each([
    ['', 'from is missing'],
    ['from=stop:1001', 'to is missing'],
    ['from=stop:nope&to=stop:1061', 'from: no stop has the id "nope"'],
    ['from=91,0&to=stop:1061', 'from is not "lat,lon"'],
    ['from=stop:1001&to=abc', 'to is not "lat,lon"'],
    ['from=stop:1001&to=stop:1061&time=tomorrow', 'time is not a date and time'],
    ['from=stop:1001&to=stop:1061&time=2025-06-18T09:00:00', 'time is not a date and time'],
    ['from=stop:1001&to=stop:1061&arriveBy=true', 'arriveBy needs a time'],
    ['from=stop:1001&to=stop:1061&arriveBy=yes', 'arriveBy is not true or false'],
    ['from=stop:1001&to=stop:1061&maxWalk=-1', 'maxWalk is not a number from 0 to 5000'],
    ['from=stop:1001&to=stop:1061&walkSpeed=', 'walkSpeed is not a number'],
    ['from=stop:1001&to=stop:1061&windowMinutes=1.5', 'windowMinutes is not a whole number'],
    ['from=stop:1001&to=stop:1061&from=stop:1002', 'from is given more than once'],
    ['from=stop:1001&to=stop:1061&mode=bus', 'Unknown parameter mode'],
  ])('answers 400 for %j', async (query, message) => {
    const { statusCode, body } = await plan(query);
    expect(statusCode).toBe(400);
    expect((body as { message: string }).message).toContain(message);
  });

  it('needs the agency key', async () => {
    const { statusCode } = await call(portal, 'GET', '/portal/plan?from=stop:1001&to=stop:1061', {
      key: null,
    });
    expect(statusCode).toBe(401);
  });
});
