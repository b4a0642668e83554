/*
 * Checks how the stop lists of a route's patterns merge into one, using a fake cache that serves
 * two patterns running over partly the same stops.
 */
import { makePattern, makePatternStop, makeRoute } from '../routeData/recordFixtures';
import { routeStops } from './routeStops';

describe('routeStops', () => {
  it('lists each stop of the route once, in the order its patterns reach them', async () => {
    const route = makeRoute('2');
    // South begins with c and b, which north has already given, so it adds just d.
    const stopsOf: Record<string, string[]> = { north: ['a', 'b', 'c'], south: ['c', 'b', 'd'] };
    const cache = {
      getApiPatterns: jest.fn(async () => ({
        data: [makePattern('north', route), makePattern('south', route)],
      })),
      getApiRoutesPatternsStopsCache: jest.fn(async (_route: unknown, patternId: unknown) => ({
        data: (stopsOf[String(patternId)] ?? []).map((id) => makePatternStop(id, ['2'])),
      })),
    };
    const stops = await routeStops(cache, '2', 'KEY');
    expect(stops.map((stop) => stop.id)).toEqual(['a', 'b', 'c', 'd']);
  });
});
