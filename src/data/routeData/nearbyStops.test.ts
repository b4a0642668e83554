/*
 * Checks how stop responses become the nearby list. Patterns are sorted by route name on a copy,
 * then buildNearbyStops flattens the stops into one pattern list in which the first pattern of a
 * stop also carries what belongs to the stop as a whole.
 */
import type { Route } from '../api/records';
import { buildNearbyStops, sortByRouteName } from './nearbyStops';
import { makeArrival, makePattern, makeRoute, makeStop } from './recordFixtures';
import type { RoutedPattern } from './routeDataRecords';
import { requireRoute } from './routeOf';

const routed = (id: string, route: Route) => requireRoute(makePattern(id, route));

describe('sortByRouteName', () => {
  it('orders by code unit, not by locale or number, and keeps ties in backend order', () => {
    // Code units put 1 before 9, so Route 10 precedes Route 9. Capitals come before small letters,
    // so Zoo precedes bayside, and É comes after both. The two Route 10 patterns tie and stay as
    // given.
    const patterns = [
      routed('p-b', makeRoute('b', { name: 'bayside' })),
      routed('p-9', makeRoute('9', { name: 'Route 9' })),
      routed('p-10a', makeRoute('10', { name: 'Route 10' })),
      routed('p-Z', makeRoute('z', { name: 'Zoo' })),
      routed('p-10b', makeRoute('10', { name: 'Route 10' })),
      routed('p-e', makeRoute('e', { name: 'Élan' })),
    ];
    expect(sortByRouteName(patterns).map((p) => p.id)).toEqual([
      'p-10a',
      'p-10b',
      'p-9',
      'p-Z',
      'p-b',
      'p-e',
    ]);
  });

  it('leaves the cached list untouched', () => {
    const patterns: RoutedPattern[] = [
      routed('2', makeRoute('2', { name: 'B' })),
      routed('1', makeRoute('1', { name: 'A' })),
    ];
    // The result is ignored because only the input matters here: Array.sort works in place, so
    // sorting without a copy would reorder it.
    sortByRouteName(patterns);
    expect(patterns.map((p) => p.id)).toEqual(['2', '1']);
  });
});

describe('buildNearbyStops', () => {
  const red = makeRoute('red', { shortName: '4', color: '#FF0000', textColor: '#000000' });
  const blue = makeRoute('blue', { shortName: '9', color: '#0000FF' });

  it('hands each pattern its own arrivals; only the first of a stop carries the stop', () => {
    const stop = makeStop('s1');
    // The arrivals come in another order than the patterns, so they must be matched by pattern id.
    // The one for zz fits neither pattern and is dropped.
    const { stops, patterns } = buildNearbyStops([
      {
        stop,
        patterns: [routed('a', red), routed('b', blue)],
        arrivals: [makeArrival('b', 's1'), makeArrival('a', 's1'), makeArrival('zz', 's1')],
      },
    ]);
    expect(patterns.map((p) => [p.id, p.arrivals.length])).toEqual([
      ['a', 1],
      ['b', 1],
    ]);
    expect(patterns[0]).toMatchObject({ noArrivals: false, stop });
    // The match above compares by value; this one makes sure the entry holds a copy of the stop
    // and not the caller's object.
    expect(patterns[0]?.stop).not.toBe(stop);
    expect(patterns[1]).not.toHaveProperty('stop');
    expect(patterns[1]).not.toHaveProperty('noArrivals');
    expect(stops[0]?.polyGroup.map((line) => line.color)).toEqual(['#FF0000', '#0000FF']);
  });

  it('marks a stop without arrivals and tags each route label once', () => {
    const { patterns } = buildNearbyStops([
      {
        stop: makeStop('s1'),
        patterns: [routed('a1', red), routed('a2', red), routed('b', blue)],
        // Arrivals of a pattern the stop does not list are given to nobody.
        arrivals: [makeArrival('other', 's1')],
      },
    ]);
    // One arrival came in but none was given out, and the mark counts those given out.
    expect(patterns[0]?.noArrivals).toBe(true);
    expect(patterns[0]?.routesForStop).toEqual([
      expect.objectContaining({
        id: 'a1',
        label: '4',
        backgroundColor: '#FF0000',
        textColor: '#000000',
        type: 'route',
      }),
      expect.objectContaining({ id: 'b', label: '9', type: 'route' }),
    ]);
    // Patterns a1 and a2 share the label 4, so only a1 has a tag, and the tags sit on the first
    // pattern alone.
    expect(patterns[1]).not.toHaveProperty('routesForStop');
  });

  it('keeps a stop without patterns on the list, with nothing to draw or list', () => {
    const { stops, patterns } = buildNearbyStops([
      { stop: makeStop('empty'), patterns: [], arrivals: [] },
      { stop: makeStop('s2'), patterns: [routed('a', red)], arrivals: [] },
    ]);
    expect(stops.map((s) => [s.id, s.polyGroup.length])).toEqual([
      ['empty', 0],
      ['s2', 1],
    ]);
    expect(patterns.map((p) => p.stop?.id)).toEqual(['s2']);
  });
});
