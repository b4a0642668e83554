/*
 * Sends raw backend bodies through `withCheckedBodies` and looks at what a caller then gets: the
 * usable records, a `partial` mark and a log line when records were left out, or an ApiError when
 * the body as a whole cannot be used. `answering` makes one method of a fake client resolve with
 * the given body and wraps that client, so the checks meet the body without any request being
 * sent. Configuration is tested apart, because it loses single fields rather than records and has
 * its own notion of being empty.
 */
import { makeArrival, makePattern, makeRoute, makeStop } from '../../routeData/recordFixtures';
import { makeFakeApi, makeRecordingLog } from '../../testing/fakeServices';
import type { ApiClient } from '../ApiClient';
import { ApiError } from '../apiError';
import { withCheckedBodies } from './checkedApiClient';
import { checkConfiguration, isEmptyConfiguration } from './configurationCheck';

/**
 * The list methods that the tables call by name. Methods answering with a single record, and those
 * tested once, are called directly on the typed client instead.
 */
type ListEndpoint =
  | 'getStops'
  | 'getRoutePatterns'
  | 'getStopPatterns'
  | 'getPatternStops'
  | 'getServices'
  | 'getStopArrivals'
  | 'getPatternArrivals'
  | 'getRouteVehicles'
  | 'getMessages';

/**
 * The log handed back is the one the wrapper was given, so a test can read its lines once the call
 * has settled.
 */
function answering(name: keyof ApiClient, body: unknown) {
  const raw = makeFakeApi();
  (raw[name] as jest.Mock).mockResolvedValue({ data: body });
  const log = makeRecordingLog();
  return { api: withCheckedBodies(raw, log), log };
}

/**
 * Passes three arguments whatever the method takes, so the API key is 'x' for getStops, 'y' for
 * getStopArrivals and the third one for getPatternArrivals. The mocked answer does not depend on
 * them.
 */
const call = (api: ApiClient, name: ListEndpoint) =>
  (api[name] as (...args: unknown[]) => Promise<{ data: unknown[]; partial?: boolean }>)(
    'x',
    'y',
    'KEY-NEVER-LOGGED',
  );

const route = makeRoute('r1');
/**
 * A position with every field usable. Tests spread it and override the fields they are about, so a
 * changed result comes from those overrides.
 */
const vehicle = { lat: 1, lon: 2, headingDegrees: 90, lastUpdated: '2025-01-01T00:00:00Z' };

describe('checked answers', () => {
  // Each row: an answer with one good record, the bad ones a backend sends on a bad day, and
  // the record the rider is shown.
  it.each<[ListEndpoint, unknown, unknown[], unknown]>([
    [
      'getStops',
      makeStop('s1', 1, 2),
      [null, { id: 's2', name: 'No position' }, { name: 'x' }],
      expect.objectContaining({ id: 's1', lat: 1, lon: 2 }),
    ],
    [
      'getStops',
      makeStop('s1', 1, 2),
      [makeStop('s3', Number.NaN, 2), makeStop('', 1, 2), { ...makeStop('s4', 1, 2), lat: ' ' }],
      expect.objectContaining({ id: 's1' }),
    ],
    // Ids may be numbers; the poles and the date line are still on the map, past them is not.
    [
      'getStops',
      makeStop(7, 90, -180),
      [makeStop(8, 90.5, 0), makeStop(9, 0, 180.5), makeStop(10, -91, 0), makeStop(11, 0, -181)],
      expect.objectContaining({ id: 7, lat: 90, lon: -180 }),
    ],
    [
      'getRoutePatterns',
      makePattern('p1', undefined),
      [null, { id: 'p2', name: 'no shape' }],
      expect.objectContaining({ id: 'p1' }),
    ],
    [
      'getStopPatterns',
      makePattern('p1', route),
      [makePattern('p2', undefined), 7],
      expect.objectContaining({ id: 'p1', route }),
    ],
    [
      'getPatternStops',
      { stop: makeStop('s1', 1, 2), routes: ['r1'] },
      [{ routes: [] }, null],
      { stop: expect.objectContaining({ id: 's1' }), routes: ['r1'] },
    ],
    [
      'getPatternStops',
      { stop: makeStop('s1', 1, 2), routes: [] },
      [{ stop: { id: 's2', name: 'n' }, routes: [] }],
      { stop: expect.objectContaining({ id: 's1' }), routes: [] },
    ],
    [
      'getStopArrivals',
      makeArrival('p1', 's1'),
      [null, { ...makeArrival('p1', 's1'), stop: 1 }],
      expect.objectContaining({ stop: expect.objectContaining({ id: 's1' }) }),
    ],
    [
      'getPatternArrivals',
      makeArrival('p1', 's1', { secondsToArrival: 60 }),
      [
        { ...makeArrival('p1', 's1'), stop: undefined },
        { ...makeArrival('p1', 's1'), route: {} },
        // Blanks are no time at all, not "due now".
        { ...makeArrival('p1', 's1'), secondsToArrival: ' ' },
      ],
      expect.objectContaining({ secondsToArrival: 60 }),
    ],
    [
      'getRouteVehicles',
      vehicle,
      [null, { ...vehicle, lat: 'north' }, { lat: 1, lon: 2 }],
      expect.objectContaining({ lat: 1, lon: 2, lastUpdated: vehicle.lastUpdated }),
    ],
    [
      'getMessages',
      { id: 'm1', name: 'Closed', text: 't', start: '', end: '' },
      [null, { name: 'no id' }],
      expect.objectContaining({ id: 'm1', name: 'Closed' }),
    ],
  ])('%s keeps the good record and leaves out %#', async (name, good, bad, kept) => {
    // The bad records go first, so the good one is reached only if the check carries on after a
    // reject. Some endpoints have several rows; the row index in the title tells them apart.
    const { api, log } = answering(name, [...bad, good]);
    const { data, partial } = await call(api, name);
    expect(data).toEqual([kept]);
    expect(partial).toBe(true);
    // The count is of records left out against records sent: the first getStops row has 3 bad and
    // 1 good, giving "getStops: 3 of 4 records left out BAD_RECORDS". Lines are compared whole, so
    // an argument such as the API key slipping into one would fail the test.
    expect(log.lines).toEqual([
      `${name}: ${bad.length} of ${bad.length + 1} records left out BAD_RECORDS`,
    ]);
  });

  it.each([
    ['a live time with its bus', { schedulePrediction: false, vehicle }, false, 90],
    ['a timetabled time', { schedulePrediction: true, vehicle }, true, 90],
    ['a time not marked either way', { vehicle }, false, 90],
    // Without a heading the icon points north rather than nowhere.
    ['a bus sending no heading', { vehicle: { ...vehicle, headingDegrees: null } }, false, 0],
  ])('labels %s and places its bus', async (_case, fields, timetabled, heading) => {
    const arrival: Record<string, unknown> = makeArrival('p1', 's1');
    // Whatever flag the fixture carries is removed first, so that the case not marked either way
    // really lacks it. The other cases put theirs back through the spread below, and a missing
    // flag has to read as false, a live time.
    delete arrival.schedulePrediction;
    const { api } = answering('getStopArrivals', [{ ...arrival, ...fields }]);
    const { data } = await call(api, 'getStopArrivals');
    expect(data).toEqual([
      expect.objectContaining({
        schedulePrediction: timetabled,
        vehicle: { lat: 1, lon: 2, headingDegrees: heading, lastUpdated: vehicle.lastUpdated },
      }),
    ]);
  });

  it('keeps the routes and stops an alert is assigned to, and a bus without heading or colour', async () => {
    const assignments = { global: false, routes: ['r1'], stops: [] };
    const alerts = answering('getRouteMessages', [
      { id: 'm1', name: 'Detour', assignments },
      { id: 'm2', name: 'Odd', assignments: 'everywhere' },
    ]);
    // Unusable assignments cost the alert that one field, not its place in the list: the second
    // alert is still expected, just without them.
    const { data } = await alerts.api.getRouteMessages('r1', 'k');
    expect(data).toEqual([
      expect.objectContaining({ id: 'm1', assignments }),
      expect.not.objectContaining({ assignments: expect.anything() }),
    ]);
    // Heading and colour are not needed to place a bus: the heading 'x' becomes 0 and the numeric
    // colour is dropped. A latitude that is no number, as in the table above, loses the whole
    // record.
    const buses = answering('getRouteVehicles', [{ ...vehicle, headingDegrees: 'x', color: 3 }]);
    expect((await buses.api.getRouteVehicles('r1', 'k')).data).toEqual([
      { lat: 1, lon: 2, headingDegrees: 0, lastUpdated: vehicle.lastUpdated },
    ]);
  });

  it('reads numbers sent as text and keeps an arrival whose vehicle is unusable', async () => {
    const sent = {
      ...makeArrival('p1', 's1'),
      secondsToArrival: '120',
      vehicle: { lat: 'x', lon: 2, lastUpdated: 'now' },
    };
    const { api, log } = answering('getStopArrivals', [sent]);
    const { data, partial } = await call(api, 'getStopArrivals');
    expect(data).toEqual([expect.objectContaining({ secondsToArrival: 120 })]);
    expect(data[0]).not.toHaveProperty('vehicle');
    // Losing the vehicle does not count as a record left out, as the arrival itself is still
    // there. The answer is therefore neither marked partial nor logged.
    expect(partial).toBeUndefined();
    expect(log.lines).toEqual([]);
  });

  it('keeps the routes of a service that check out', async () => {
    // Nested losses are added to the count of the outer list. The service itself passes, but null
    // and the route with nothing but an id make 2 dropped, which is enough to mark the answer
    // partial.
    const { api } = answering('getServices', [{ name: 'Bus', routes: [route, null, { id: 3 }] }]);
    const { data, partial } = await call(api, 'getServices');
    expect(data).toEqual([{ name: 'Bus', routes: [route] }]);
    expect(partial).toBe(true);
  });

  it.each<[ListEndpoint, unknown]>([
    ['getStops', {}],
    ['getStopArrivals', 'oops'],
    ['getRouteVehicles', null],
    ['getServices', 42],
  ])('%s fails like a failed request on a body that is not a list (%p)', async (name, body) => {
    // The fake client resolves with the body as it is, without the real client's own shape check,
    // so the refusal has to come from the body checks. A wrong kind of body rejects, whereas bad
    // items inside a list are merely left out.
    const { api } = answering(name, body);
    await expect(call(api, name)).rejects.toBeInstanceOf(ApiError);
  });

  it.each<[string, unknown[]]>([
    ['no stops', []],
    ['only nulls', [null, null]],
    ['only stops without id, name or position', [{ name: 'x', lat: 1, lon: 2 }, { id: 's2' }]],
  ])('fails a stop list with %s, as the app cannot open on it', async (_case, body) => {
    // The empty list fails too, though nothing was dropped from it: what counts is that no usable
    // stop remains, not how many were refused.
    const { api } = answering('getStops', body);
    // Given an error object, `toThrow` compares the message and not the class, so this pins the
    // wording and the method name in front of it.
    await expect(call(api, 'getStops')).rejects.toThrow(
      new ApiError('getStops: no usable stop in the response'),
    );
  });

  it('hands over a good route and a registered user', async () => {
    // An id is all a registration needs, and it may be a number.
    expect((await answering('getRoute', route).api.getRoute('r1', 'k')).data).toEqual(route);
    expect((await answering('registerUser', { id: 9 }).api.registerUser('d', 'k')).data).toEqual({
      id: 9,
    });
  });

  it('fails a route or a registration without an id', async () => {
    // A single record has nothing left to hand over once it is refused, so the call rejects
    // instead of resolving with a partial answer.
    await expect(answering('getRoute', { name: 'x' }).api.getRoute('r', 'k')).rejects.toThrow(
      'getRoute: expected a route in the response',
    );
    await expect(answering('registerUser', {}).api.registerUser('d', 'k')).rejects.toThrow(
      ApiError,
    );
  });
});

describe('checked configuration', () => {
  it.each([
    ['numeric text', { homeLatitude: '45.5', homeLongitude: '-122.6' }, 45.5, -122.6, ''],
    ['words', { homeLatitude: 'north', homeLongitude: -122.6 }, undefined, -122.6, 'homeLatitude'],
    ['objects', { homeLatitude: {}, homeLongitude: [] }, undefined, undefined, 'homeLatitude'],
  ])('reads a home position sent as %s', async (_case, body, lat, lon, unusable) => {
    const { api, log } = answering('getConfiguration', body);
    const { data } = await api.getConfiguration('k');
    // The coordinates are read independently: 'north' loses the latitude while -122.6 stays. Code
    // using the home position can therefore meet one without the other.
    expect(data.homeLatitude).toBe(lat);
    expect(data.homeLongitude).toBe(lon);
    // Unusable field names are joined into one text, so the row that loses both coordinates still
    // expects a single line.
    expect(log.lines).toHaveLength(unusable ? 1 : 0);
    if (unusable) expect(log.lines[0]).toContain(unusable);
  });

  it('keeps the usable theme colours and every captioned information item', async () => {
    const { api } = answering('getConfiguration', {
      theme: { accentColor: '#00A0DD', primaryColor: 7 },
      information: [
        {
          title: 'Contact',
          items: [
            { title: 'Mail', email: 'a@b.c' },
            // Shown like the others; pressing it opens nothing.
            { name: 'Office hours 9–5' },
            { link: 'https://example.com/no-caption' },
            'not an item',
            { name: 'Site', link: 'https://example.org' },
          ],
        },
        { items: [] },
      ],
    });
    // Bad parts are dropped where they sit: the numeric colour goes and the accent colour stays.
    // An information item needs a title or a name, so the one with a link alone is left out, as is
    // the section without a title or items.
    const { data } = await api.getConfiguration('k');
    expect(data.theme).toEqual({ accentColor: '#00A0DD' });
    expect(data.information).toEqual([
      {
        title: 'Contact',
        items: [
          { title: 'Mail', email: 'a@b.c' },
          { name: 'Office hours 9–5' },
          { name: 'Site', link: 'https://example.org' },
        ],
      },
    ]);
  });

  // An empty configuration is never cached over a good one; one part alone is worth keeping.
  it.each([
    [{}, true],
    [{ theme: {} }, false],
    [{ homeLatitude: 45.5 }, false],
    [{ homeLongitude: -122.6 }, false],
    [{ information: [] }, false],
  ])('counts %p as empty: %p', (body, empty) => {
    // Emptiness is judged on the checked value, by which parts are present and not by what they
    // hold: `theme: {}` and `information: []` carry nothing yet count as not empty, and so does
    // either coordinate alone.
    expect(isEmptyConfiguration(checkConfiguration(body).value)).toBe(empty);
  });
});
