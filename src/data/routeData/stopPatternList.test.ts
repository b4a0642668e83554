/*
 * Checks how buildStopPatternList joins a stop's patterns with its arrivals, using two patterns
 * that share one route. With no arrivals at all, the first entry alone carries the noArrivals mark
 * and the tags; otherwise each entry just gets its own arrivals. The lines travel as a polyGroup
 * property on the array itself.
 */
import { makeArrival, makePattern, makeRoute } from './recordFixtures';
import { requireRoute } from './routeOf';
import { buildStopPatternList } from './stopPatternList';

const red = makeRoute('red', { shortName: '4', color: '#FF0000' });
const patterns = [requireRoute(makePattern('a', red)), requireRoute(makePattern('b', red))];

describe('buildStopPatternList', () => {
  it('tags every pattern, not every route, when nothing is coming', () => {
    const list = buildStopPatternList(patterns, []);
    expect(list[0]?.noArrivals).toBe(true);
    expect(list[0]?.routesForStop?.map((tag) => [tag.id, tag.label])).toEqual([
      ['a', '4'],
      ['b', '4'],
    ]);
    expect(list[1]).not.toHaveProperty('noArrivals');
  });

  it('carries neither mark once arrivals come, and one line per pattern', () => {
    const list = buildStopPatternList(patterns, [makeArrival('b', 's'), makeArrival('b', 's')]);
    // Both arrivals belong to 'b', so 'a' has 0 and still gets no mark: the mark depends on the
    // whole arrivals list.
    expect(list.map((p) => p.arrivals.length)).toEqual([0, 2]);
    expect(list[0]).not.toHaveProperty('noArrivals');
    expect(list[0]).not.toHaveProperty('routesForStop');
    expect(list.polyGroup?.map((line) => line.color)).toEqual(['#FF0000', '#FF0000']);
  });

  it('gives a stop without patterns an empty list that still carries its lines', () => {
    const list = buildStopPatternList([], []);
    // Spreading copies the elements alone, which keeps the polyGroup property out of this
    // comparison.
    expect([...list]).toEqual([]);
    expect(list.polyGroup).toEqual([]);
  });
});
