/*
 * Checks how a pattern, its arrivals and its stops are joined into one detail record. The tagging
 * and carry-over tests only read one result, built once while the suite is set up. The size test
 * builds its own, with no arrivals.
 */
import { buildPatternDetail, PATTERN_STOPS_SHOWN } from './patternDetails';
import { makeArrival, makePattern, makePatternStop, makeRoute } from './recordFixtures';

/**
 * Two routes share the label "2", and one id is the number 3, so label merging and id typing both
 * show.
 */
const allRoutes = [
  makeRoute('r1', { shortName: '1' }),
  makeRoute('r2', { shortName: '2' }),
  makeRoute('r2-night', { shortName: '2' }),
  makeRoute(3, { shortName: '3' }),
];

describe('buildPatternDetail', () => {
  const detail = buildPatternDetail(allRoutes, {
    pattern: makePattern('p', allRoutes[0]),
    arrivals: [makeArrival('p', 'served'), makeArrival('p', 'served')],
    patternStops: [
      makePatternStop('served', [3, 'r2-night', 'r1', 'r2', '3']),
      makePatternStop('passed', ['r1', 'r2']),
    ],
  });

  it('tags a served stop in route-list order, one tag per label, ids compared by type', () => {
    // Stop order 3, r2-night, r1, r2, "3" comes out as r1, r2, 3: r2-night repeats label "2" after
    // r2, and the string "3" matches no route.
    expect(detail.stops[0]?.tags).toEqual([
      { id: 'r1', label: '1', backgroundColor: '#112233', textColor: '#ffffff', stopId: 'served' },
      { id: 'r2', label: '2', backgroundColor: '#112233', textColor: '#ffffff', stopId: 'served' },
      { id: 3, label: '3', backgroundColor: '#112233', textColor: '#ffffff', stopId: 'served' },
    ]);
  });

  it('gives a stop without an arrival of this pattern no tags, whoever serves it', () => {
    expect(detail.stops[1]?.tags).toEqual([]);
  });

  it('keeps the pattern, its decoded shape and its arrivals', () => {
    expect(detail).toMatchObject({ id: 'p', name: 'Pattern p' });
    expect(detail.poly).toHaveLength(3);
    expect(detail.arrivals).toHaveLength(2);
  });

  // Below, at and far above the cap: 30,000 stops keep 300, while stopTotal still reports 30,000.
  it.each([
    [2, 2],
    [PATTERN_STOPS_SHOWN, PATTERN_STOPS_SHOWN],
    [30_000, PATTERN_STOPS_SHOWN],
  ])('of a pattern with %i stops keeps the first %i, and their number', (total, kept) => {
    const many = buildPatternDetail(allRoutes, {
      pattern: makePattern('p', allRoutes[0]),
      arrivals: [],
      patternStops: Array.from({ length: total }, (_, at) => makePatternStop(`s${at}`, [])),
    });
    expect(many.stops.map((entry) => entry.stop.id)).toEqual(
      Array.from({ length: kept }, (_, at) => `s${at}`),
    );
    expect(many.stopTotal).toBe(total);
  });
});
