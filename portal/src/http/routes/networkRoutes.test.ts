/*
 * Checks the stop, route, pattern and service endpoints against two data sets: the demo city, and
 * a feed with awkward ids and several agencies. The `expectStop`, `expectRoute` and
 * `expectPattern` helpers pin the shape of each record, while the tests pin chosen values, order
 * and 404 answers. Each suite starts one portal and shares it, which works because the tests only
 * read. Ids needed for a nested URL are taken from an earlier answer instead of being written
 * down.
 */
import polyline from '@mapbox/polyline';

import { at } from '../../present';
import type {
  PatternRecord,
  PatternStopRecord,
  RouteRecord,
  ServiceRecord,
  StopRecord,
} from '../../../../records/network';
import {
  AWKWARD_KEY,
  AWKWARD_MORNING,
  call,
  DEMO_MORNING,
  path,
  temporaryDir,
  testPortal,
  writeAwkwardAgencies,
  type TestPortal,
} from '../../testing/testPortal';

/**
 * Exactly six upper-case hex digits after the hash: #C8102E passes, while #c8102e or a bare C8102E
 * fails.
 */
const COLOR = /^#[0-9A-F]{6}$/;

/**
 * `toEqual` compares the whole object, so an additional field with a value fails just as a missing
 * one does. Adding a field to the record means adding it here.
 */
function expectStop(stop: StopRecord): void {
  expect(stop).toEqual({
    id: expect.any(String),
    name: expect.any(String),
    lat: expect.any(Number),
    lon: expect.any(Number),
    rtpiNumber: expect.any(String),
    stopCode: expect.any(String),
  });
}

function expectRoute(route: RouteRecord): void {
  expect(route).toEqual({
    id: expect.any(String),
    name: expect.any(String),
    shortName: expect.any(String),
    color: expect.stringMatching(COLOR),
    textColor: expect.stringMatching(COLOR),
    routeType: expect.any(String),
    description: expect.any(String),
  });
}

/**
 * The nested route is only required to be an object at first; `expectRoute` then checks its
 * fields.
 */
function expectPattern(pattern: PatternRecord): void {
  expect(pattern).toEqual({
    id: expect.any(String),
    name: expect.any(String),
    directionType: expect.stringMatching(/^(Inbound|Outbound|Loop)$/),
    shape: expect.any(String),
    route: expect.any(Object),
  });
  expectRoute(pattern.route);
}

describe('network endpoints of the demo city', () => {
  let portal: TestPortal;
  beforeAll(async () => {
    portal = await testPortal(DEMO_MORNING);
  });
  afterAll(() => portal.dispose());

  // Status and content type are checked here for each caller. The cast to T checks nothing at run
  // time, which is why the tests also run the record helpers.
  const get = async <T>(url: string): Promise<T> => {
    const response = await call(portal, 'GET', url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    return response.body as T;
  };

  it('lists every stop as a Stop record', async () => {
    const stops = await get<StopRecord[]>('/portal/stops');
    // A lower bound, so the demo city can gain stops without breaking the test.
    expect(stops.length).toBeGreaterThanOrEqual(80);
    stops.forEach(expectStop);
    expect(stops.find((stop) => stop.id === '1004')).toEqual({
      id: '1004',
      name: 'Central Station',
      lat: 39.29878,
      lon: -98.328072,
      rtpiNumber: '5004',
      stopCode: '5004',
    });
  });

  it('answers a route by id', async () => {
    const route = await get<RouteRecord>('/portal/routes/T1');
    expectRoute(route);
    expect(route).toMatchObject({
      id: 'T1',
      name: 'Main Street Tram',
      shortName: 'T1',
      routeType: 'Tram',
      color: '#C8102E',
    });
  });

  it('lists a route’s patterns, both directions, with decodable shapes', async () => {
    const patterns = await get<PatternRecord[]>('/portal/routes/2/patterns');
    patterns.forEach(expectPattern);
    expect(patterns.map((pattern) => [pattern.name, pattern.directionType])).toEqual([
      ['University', 'Outbound'],
      ['Northgate', 'Inbound'],
    ]);
    // Decoding must use the precision the shape was encoded with. At 5 decimals the latitude
    // 39.30956 travels as the integer 3930956; another precision would shift the decimal point.
    const points = polyline.decode(at(patterns, 0).shape, 5);
    expect(at(points, 0)).toEqual([39.30956, -98.33504]);
  });

  it('marks the loop route’s pattern as a loop', async () => {
    const [loop] = await get<PatternRecord[]>('/portal/routes/9/patterns');
    expect(loop?.directionType).toBe('Loop');
  });

  it('keeps pattern ids stable across restarts', async () => {
    const before = await get<PatternRecord[]>('/portal/routes/3/patterns');
    // A second portal over the same demo data stands in for a restart, so ids drawn at random or
    // from a run-time counter shared by both would show up as a difference.
    const again = await testPortal(DEMO_MORNING);
    try {
      const after = (await call(again, 'GET', '/portal/routes/3/patterns')).body as PatternRecord[];
      // Comparing the lists in order checks that the sequence of patterns is stable as well as the
      // ids.
      expect(after.map((pattern) => pattern.id)).toEqual(before.map((pattern) => pattern.id));
    } finally {
      // In `finally`, so the second portal is closed even when the comparison fails.
      await again.dispose();
    }
  });

  it('lists the patterns of a stop with their routes, several routes at a shared stop', async () => {
    const patterns = await get<PatternRecord[]>('/portal/stops/1004/patterns');
    patterns.forEach(expectPattern);
    // A route can reach the stop with more than one pattern, so the set folds repeats and ignores
    // order.
    expect(new Set(patterns.map((pattern) => pattern.route.id))).toEqual(new Set(['T1', '2', '3']));
  });

  it('lists no patterns for the stop nothing serves', async () => {
    const stops = await get<StopRecord[]>('/portal/stops');
    const unserved = stops.find((stop) => stop.name.startsWith('Fairgrounds'));
    expect(await get<PatternRecord[]>(path`/portal/stops/${unserved?.id ?? ''}/patterns`)).toEqual(
      [],
    );
  });

  it('lists a pattern’s stops in order, each with every route serving it', async () => {
    const [university] = await get<PatternRecord[]>('/portal/routes/2/patterns');
    const stops = await get<PatternStopRecord[]>(
      path`/portal/routes/2/patterns/${university?.id ?? ''}/stops`,
    );
    expect(stops.length).toBe(19);
    stops.forEach((entry) => {
      expectStop(entry.stop);
      // The route the pattern belongs to must be listed too, not only the others that share the
      // stop.
      expect(entry.routes).toContain('2');
      entry.routes.forEach((id) => expect(typeof id).toBe('string'));
    });
    expect(at(stops, 0).stop.name).toBe('Oak St & 4th Ave');
    // Sorted before comparing, so the order of routes at a stop is left open. Digits sort ahead of
    // letters, which puts T1 last.
    expect(stops.find((entry) => entry.stop.id === '1004')?.routes.sort()).toEqual([
      '2',
      '3',
      'T1',
    ]);
  });

  it('groups routes into services by mode', async () => {
    const services = await get<ServiceRecord[]>('/portal/services');
    // Reduced to pairs of service name and route ids, so the order of the services and of the
    // routes within them is part of the check.
    expect(
      services.map((service) => [service.name, service.routes.map((route) => route.id)]),
    ).toEqual([
      ['Trams', ['T1']],
      ['Buses', ['2', '3', '4', '5', '6', '9']],
    ]);
    services.flatMap((service) => service.routes).forEach(expectRoute);
  });

  // The second column is a word the error message must contain, which shows which lookup failed.
  // In the last row route 2 exists, so the complaint has to be about the pattern.
  it.each([
    ['/portal/routes/99', 'route'],
    ['/portal/routes/99/patterns', 'route'],
    ['/portal/stops/nope/patterns', 'stop'],
    ['/portal/routes/2/patterns/nope/stops', 'pattern'],
  ])('answers 404 for an unknown id in %s', async (url, what) => {
    const response = await call(portal, 'GET', url);
    expect(response.statusCode).toBe(404);
    expect(response.body).toEqual({
      statusCode: 404,
      error: 'Not Found',
      message: expect.stringContaining(what),
    });
  });

  // The pattern is real but belongs to T1. Asking for it under route 2 must fail, so the route in
  // the URL cannot be ignored.
  it('answers 404 for a pattern asked for under another route', async () => {
    const [tram] = await get<PatternRecord[]>('/portal/routes/T1/patterns');
    expect(
      (await call(portal, 'GET', path`/portal/routes/2/patterns/${tram?.id ?? ''}/stops`))
        .statusCode,
    ).toBe(404);
  });
});

describe('network endpoints of the awkward feed', () => {
  // Created while the suite is being defined, so its path is ready when `beforeAll` writes the
  // agencies file there.
  const data = temporaryDir();
  let portal: TestPortal;
  beforeAll(async () => {
    portal = await testPortal(AWKWARD_MORNING, { agenciesFile: writeAwkwardAgencies(data.path) });
  });
  afterAll(async () => {
    // The portal is closed first, since its agencies file lies in the directory removed next.
    await portal.dispose();
    data.remove();
  });

  it('finds ids with spaces, slashes and accents when the app encodes them', async () => {
    // The slash inside the id has to arrive as %2F; sent as it is, it would split the id into two
    // path segments and match another route or none.
    const response = await call(portal, 'GET', path`/portal/stops/${'S 1/ä'}/patterns`, {
      key: AWKWARD_KEY,
    });
    expect(response.statusCode).toBe(200);
    // R1 appears twice because two of its patterns serve the stop. No set is used here, so a lost
    // or doubled pattern would fail.
    expect((response.body as PatternRecord[]).map((pattern) => pattern.route.id).sort()).toEqual([
      'R1',
      'R1',
      'R3',
    ]);
  });

  it('lists only stops and platforms, not stations or entrances', async () => {
    const stops = (await call(portal, 'GET', '/portal/stops', { key: AWKWARD_KEY }))
      .body as StopRecord[];
    // STN and STN-E exist in this feed as a station and an entrance, neither of which a rider can
    // board at.
    expect(stops.map((stop) => stop.id)).not.toContain('STN');
    expect(stops.map((stop) => stop.id)).not.toContain('STN-E');
  });

  it('groups routes into services by agency', async () => {
    const services = (await call(portal, 'GET', '/portal/services', { key: AWKWARD_KEY }))
      .body as ServiceRecord[];
    // Here the services carry agency names, where the demo city's are named after modes.
    expect(services.map((service) => service.name)).toEqual(['Harbour Buses', 'Ridge Trams']);
  });
});
