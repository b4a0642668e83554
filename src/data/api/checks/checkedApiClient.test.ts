import { makeArrival, makePattern, makeRoute, makeStop } from '../../routeData/recordFixtures';
import { makeFakeApi, makeRecordingLog } from '../../testing/fakeServices';
import type { ApiClient } from '../ApiClient';
import { ApiError } from '../apiError';
import { withCheckedBodies } from './checkedApiClient';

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

function answering(name: keyof ApiClient, body: unknown) {
  const raw = makeFakeApi();
  (raw[name] as jest.Mock).mockResolvedValue({ data: body });
  const log = makeRecordingLog();
  return { api: withCheckedBodies(raw, log), log };
}

const call = (api: ApiClient, name: ListEndpoint) =>
  (api[name] as (...args: unknown[]) => Promise<{ data: unknown[]; partial?: boolean }>)(
    'x',
    'y',
    'KEY-NEVER-LOGGED',
  );

const route = makeRoute('r1');
const vehicle = { lat: 1, lon: 2, headingDegrees: 90, lastUpdated: '2025-01-01T00:00:00Z' };

describe('checked answers', () => {
  // Each row: an answer with one good record and the bad ones a backend sends on a bad day.
  it.each<[ListEndpoint, unknown, unknown[]]>([
    ['getStops', makeStop('s1', 1, 2), [null, { id: 's2', name: 'No position' }, { name: 'x' }]],
    ['getStops', makeStop('s1', 1, 2), [makeStop('s3', Number.NaN, 2), makeStop('', 1, 2)]],
    ['getRoutePatterns', makePattern('p1', undefined), [null, { id: 'p2', name: 'no shape' }]],
    ['getStopPatterns', makePattern('p1', route), [makePattern('p2', undefined), 7]],
    ['getPatternStops', { stop: makeStop('s1', 1, 2), routes: ['r1'] }, [{ routes: [] }, null]],
    [
      'getPatternStops',
      { stop: makeStop('s1', 1, 2), routes: [] },
      [{ stop: { id: 's2', name: 'n' }, routes: [] }],
    ],
    ['getStopArrivals', makeArrival('p1', 's1'), [null, { ...makeArrival('p1', 's1'), stop: 1 }]],
    [
      'getPatternArrivals',
      makeArrival('p1', 's1'),
      [
        { ...makeArrival('p1', 's1'), stop: undefined },
        { ...makeArrival('p1', 's1'), route: {} },
      ],
    ],
    ['getRouteVehicles', vehicle, [null, { ...vehicle, lat: 'north' }, { lat: 1, lon: 2 }]],
    [
      'getMessages',
      { id: 'm1', name: 'Closed', text: 't', start: '', end: '' },
      [null, { name: 'no id' }],
    ],
  ])('%s keeps the good record and leaves out %#', async (name, good, bad) => {
    const { api, log } = answering(name, [...bad, good]);
    const { data, partial } = await call(api, name);
    expect(data).toHaveLength(1);
    expect(partial).toBe(true);
    expect(log.lines).toEqual([
      `${name}: ${bad.length} of ${bad.length + 1} records left out BAD_RECORDS`,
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
    expect(partial).toBeUndefined();
    expect(log.lines).toEqual([]);
  });

  it('keeps the routes of a service that check out', async () => {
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
    const { api } = answering(name, body);
    await expect(call(api, name)).rejects.toBeInstanceOf(ApiError);
  });

  it.each<[string, unknown[]]>([
    ['no stops', []],
    ['only nulls', [null, null]],
    ['only stops without id, name or position', [{ name: 'x', lat: 1, lon: 2 }, { id: 's2' }]],
  ])('fails a stop list with %s, as the app cannot open on it', async (_case, body) => {
    const { api } = answering('getStops', body);
    await expect(call(api, 'getStops')).rejects.toThrow(
      new ApiError('getStops: no usable stop in the response'),
    );
  });

  it('fails a route or a registration without an id', async () => {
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
    expect(data.homeLatitude).toBe(lat);
    expect(data.homeLongitude).toBe(lon);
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
          ],
        },
        { items: [] },
      ],
    });
    const { data } = await api.getConfiguration('k');
    expect(data.theme).toEqual({ accentColor: '#00A0DD' });
    expect(data.information).toEqual([
      {
        title: 'Contact',
        items: [{ title: 'Mail', email: 'a@b.c' }, { name: 'Office hours 9–5' }],
      },
    ]);
  });
});
