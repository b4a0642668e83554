/*
 * Checks that a pattern's encoded shape becomes map points and a line in its route's colour, and
 * that a missing shape is reported by pattern id.
 */
import { makePattern, makeRoute } from './recordFixtures';
import { requireRoute } from './routeOf';
import { decodeShape, polyGroupOf } from './shapes';

describe('shapes', () => {
  it('decodes an encoded polyline at five digits into latitude/longitude points', () => {
    expect(decodeShape(makePattern(1, undefined))).toEqual([
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.95 },
      { latitude: 43.252, longitude: -126.453 },
    ]);
  });

  it('draws an empty shape as an empty line', () => {
    expect(decodeShape(makePattern(1, undefined, { shape: '' }))).toEqual([]);
  });

  it('fails with the pattern named when the shape is missing', () => {
    // The cast gets an undefined shape past the compiler, so the check made at run time is what
    // throws.
    const noShape = { ...makePattern(9, undefined), shape: undefined } as unknown as Parameters<
      typeof decodeShape
    >[0];
    expect(() => decodeShape(noShape)).toThrow('pattern 9 has no shape');
  });

  it('colours the line with the route', () => {
    // `requireRoute` narrows the fixture to the routed type `polyGroupOf` takes; the three
    // coordinates are the fixture's default shape.
    const line = polyGroupOf(requireRoute(makePattern(1, makeRoute(4, { color: '#ABCDEF' }))));
    expect(line.color).toBe('#ABCDEF');
    expect(line.coords).toHaveLength(3);
  });
});
