import type { Stop } from '../api/records';
import { createClosestStops, haversineKm } from './nearestStops';

const stop = (id: string, lat: number, lon: number): Stop => ({ id, name: id, lat, lon });

describe('getClosestStopsCache', () => {
  it('returns at most five stops, nearest first', () => {
    const stops = [0.6, 0.1, 0.5, 0.2, 0.4, 0.3].map((d, i) => stop(`s${i}`, d, 0));
    const nearest = createClosestStops()(stops, 0, 0, 'K');
    expect(nearest.map((s) => s.id)).toEqual(['s1', 's3', 's5', 's4', 's2']);
    expect(nearest[0]).toBe(stops[1]);
  });

  it.each([
    ['three stops', [stop('a', 3, 0), stop('b', 1, 0), stop('c', 2, 0)], ['b', 'c', 'a']],
    ['no stops', [], []],
    [
      'a tie, kept in list order',
      [stop('east', 0, 1), stop('north', 1, 0), stop('near', 0.5, 0)],
      ['near', 'east', 'north'],
    ],
  ])('with %s', (_case, stops, ids) => {
    expect(createClosestStops()(stops, 0, 0, 'K').map((s) => s.id)).toEqual(ids);
  });

  it('answers a repeated position of the same list from its memo, and a new list anew', () => {
    const closest = createClosestStops();
    const list = [stop('a', 1, 1), stop('b', 1.5, -2.25)];
    const first = closest(list, 1.5, -2.25, 'K');
    expect(closest(list, 1.5, -2.25, 'K')).toBe(first);
    // The memo key drops the points: K-15--225 names both of these positions.
    expect(closest(list, 15, -225, 'K')).toBe(first);
    // A list fetched later (the first one was partial) is searched afresh.
    const whole = [stop('c', 1.5, -2.25), ...list];
    expect(closest(whole, 1.5, -2.25, 'K').map((s) => s.id)).toEqual(['c', 'b', 'a']);
  });

  it('measures from the stops rounded to five decimals', () => {
    // Both round to the target itself, so they tie and keep list order; unrounded, b is nearer.
    const stops = [stop('a', 0.0000149, 0), stop('b', 0.0000101, 0)];
    expect(createClosestStops()(stops, 0.00001, 0, 'K').map((s) => s.id)).toEqual(['a', 'b']);
  });

  it('fails on a stop without a numeric position', () => {
    const broken = { id: 'x', name: 'x', lat: 'north', lon: 0 } as unknown as Stop;
    expect(() => createClosestStops()([broken], 0, 0, 'K')).toThrow(TypeError);
  });
});

describe('haversineKm', () => {
  it.each([
    ['one degree of latitude', 0, 0, 1, 0, '111.195'],
    // East–west distances shrink with the cosine of the latitude: half as long at 60° north.
    ['one degree of longitude at 60° north', 60, 10, 60, 11, '55.597'],
  ])('counts %s as %s km', (_case, lat1, lon1, lat2, lon2, km) => {
    expect(haversineKm(lat1, lon1, lat2, lon2).toFixed(3)).toBe(km);
  });
});
