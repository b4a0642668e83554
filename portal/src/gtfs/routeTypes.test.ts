/*
 * Checks modeOf with basic and extended route types: 715 folds to 7 and so to Bus, while 99 and
 * 1700 match nothing and become Other.
 */
import { modeOf } from './routeTypes';

describe('modeOf', () => {
  it.each([
    [3, 'Bus'],
    [0, 'Tram'],
    [700, 'Bus'],
    [715, 'Bus'],
    [900, 'Tram'],
    [1, 'Subway'],
    [401, 'Subway'],
    [2, 'Rail'],
    [109, 'Rail'],
    [4, 'Ferry'],
    [1200, 'Ferry'],
    [11, 'Trolleybus'],
    [800, 'Trolleybus'],
    [99, 'Other'],
    [1700, 'Other'],
  ])('route_type %i is a %s', (routeType, name) => {
    expect(modeOf(routeType).name).toBe(name);
  });
});
