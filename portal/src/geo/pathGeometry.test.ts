/*
 * Checks PathGeometry on tiny paths near the equator, where distances and headings are easy to
 * work out by hand. The outer cases read points off a path by distance; the nested ones go the
 * other way, from a stop's coordinates to a distance. There the caller carries the order of stops,
 * so each result becomes the lower bound of the next search.
 */
import { metresBetween, PathGeometry } from './pathGeometry';

/** About 111 m per 0.001 degree of latitude; paths near the equator keep longitude similar. */
const path = (...points: [number, number][]) => new PathGeometry(Float64Array.from(points.flat()));

describe('PathGeometry', () => {
  const lShape = path([0, 0], [0.001, 0], [0.001, 0.001]);

  it('measures its length along the bends', () => {
    expect(lShape.length).toBeCloseTo(2 * metresBetween(0, 0, 0.001, 0), 0);
  });

  // Distances off either end are clamped, so 1000 gives the end of this 222 m path. The first leg
  // is about 111.19 m, so 111.2 falls just on the second leg and takes its eastward heading.
  it.each([
    ['the start', 0, [0, 0], 0],
    ['half way up the first leg', 55.6, [0.0005, 0], 0],
    ['the corner, heading on', 111.2, [0.001, 0], 90],
    ['the end', 1000, [0.001, 0.001], 90],
    ['before the start', -50, [0, 0], 0],
  ] as [string, number, [number, number], number][])(
    'places a point at %s',
    (_, distance, [lat, lon], heading) => {
      const point = lShape.pointAt(distance);
      expect(point.lat).toBeCloseTo(lat, 5);
      expect(point.lon).toBeCloseTo(lon, 5);
      expect(point.headingDegrees).toBeCloseTo(heading, 0);
    },
  );

  it.each([
    ['south', [0.001, 0], [0, 0], 180],
    ['west', [0, 0.001], [0, 0], 270],
  ])('heads %s', (_, from, to, heading) => {
    expect(
      path(from as [number, number], to as [number, number]).pointAt(1).headingDegrees,
    ).toBeCloseTo(heading, 0);
  });

  it('takes the heading of the next real segment after a repeated point', () => {
    const repeated = path([0, 0], [0, 0], [0, 0.001]);
    expect(repeated.pointAt(0).headingDegrees).toBeCloseTo(90, 0);
  });

  it('treats a single point as a path of length zero', () => {
    const single = path([1, 2]);
    expect(single.length).toBe(0);
    expect(single.pointAt(10)).toEqual({ lat: 1, lon: 2, headingDegrees: 0 });
  });

  describe('locate', () => {
    // A square loop back to its start: the first stop is at the start, the last at the end.
    const loop = path([0, 0], [0.001, 0], [0.001, 0.001], [0, 0.001], [0, 0]);

    it('puts a loop’s first stop at the start and its last stop at the end', () => {
      const first = loop.locate(0, 0, 0, Infinity);
      const middle = loop.locate(0.001, 0.001, first, Infinity);
      const last = loop.locate(0, 0, middle, Infinity);
      expect(first).toBeCloseTo(0, 0);
      expect(middle).toBeCloseTo(loop.length / 2, 0);
      expect(last).toBeCloseTo(loop.length, 0);
    });

    it('keeps stops in order on an out-and-back path', () => {
      const outAndBack = path([0, 0], [0.002, 0], [0, 0.00001]);
      const out = outAndBack.locate(0.001, 0, 0, Infinity);
      // Starting 1 m past the stop leaves a spot on the outward leg only 1 m away, within the 25 m
      // tolerance. It counts as behind, so the return leg wins at about 334 m.
      const back = outAndBack.locate(0.001, 0, out + 1, Infinity);
      expect(out).toBeCloseTo(outAndBack.length / 4, -1);
      expect(back).toBeCloseTo((3 * outAndBack.length) / 4, -1);
    });

    it('projects a stop beside the path onto it', () => {
      expect(lShape.locate(0.0005, 0.0001, 0, Infinity)).toBeCloseTo(lShape.length / 4, 0);
    });
  });
});
