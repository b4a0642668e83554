/*
 * Pins the exact text of cache keys: the prefix built from key, operation and arguments, and the
 * rounded time stamp that cacheKey appends to it.
 */
import { cacheKey, cachePrefix, timeBucket } from './cacheKey';

describe('cache keys', () => {
  it.each<[Parameters<typeof cachePrefix>, string]>([
    [['K', 'stops'], 'K-stops--'],
    [['K', 'patterns', '12'], 'K-patterns-12-'],
    [['K', 'routesPatternsStops', '3', '7'], 'K-routesPatternsStops-3-7'],
    [['K', 'routes', 0], 'K-routes--'],
    [['K', 'routes', ''], 'K-routes--'],
    [['K', 'routes', null], 'K-routes--'],
  ])('prefix of %p is %p', (args, expected) => {
    expect(cachePrefix(...args)).toBe(expected);
  });

  it('writes the time with five significant digits', () => {
    expect(timeBucket(1_735_700_000_000)).toBe('1.7357e+12');
    expect(cacheKey('K-stops--', 1_735_712_345_678)).toBe('K-stops---1.7357e+12');
  });

  it('changes bucket exactly half way between multiples of 10^8 ms', () => {
    // Divided by 10^8 this is 17357.5, and toPrecision rounds a tie up to 17358; one millisecond
    // less still rounds to 17357.
    const boundary = 1_735_750_000_000;
    expect(timeBucket(boundary - 1)).toBe('1.7357e+12');
    expect(timeBucket(boundary)).toBe('1.7358e+12');
  });
});
