/*
 * Checks how a stop's arrivals become groups by route with one time summary per pattern, and how
 * those groups are ordered. The arrivals come from the fixture builders, and one fixed instant is
 * passed in, so the results do not depend on the real clock.
 */
import { arrival, route } from './favoriteFixtures';
import { routeTimeGroups } from './routeTimeGroups';

const NOW = Date.parse('2025-03-10T12:00:00Z');

const summary = (groups: ReturnType<typeof routeTimeGroups>) =>
  groups.map((group) => [
    group.route.name,
    group.data.map(({ details }) => `${details.label}: ${String(details.time.times)}`),
  ]);

describe('grouping a favourite stop by route', () => {
  it('gives each route its patterns, one summary each, in order of first arrival', () => {
    const a = route('A', 'Zeta line');
    const b = route('B', 'Alpha line');
    // Pattern a2 arrives in 400 and 130 seconds, which shows as '2, 6'; a1's 45 seconds are under
    // a minute and drop out. The label is that of the pattern's first arrival, so 'renamed later'
    // is ignored.
    const groups = routeTimeGroups(
      [
        arrival('a2', a, 400, 'Zeta north'),
        arrival('b1', b, 130),
        arrival('a1', a, 130, 'Zeta south'),
        arrival('a2', a, 130, 'renamed later'),
        arrival('a1', a, 45),
      ],
      NOW,
    );

    expect(summary(groups)).toEqual([
      ['Alpha line', ['Pattern b1: 2']],
      ['Zeta line', ['Zeta north: 2, 6', 'Zeta south: 2']],
    ]);
  });

  it('keeps the route record of the first arrival of a route, matched by id', () => {
    const groups = routeTimeGroups(
      [arrival('p1', route(7, 'Seven')), arrival('p2', route(7, 'Seven, renamed'))],
      NOW,
    );

    expect(groups).toHaveLength(1);
    expect(groups[0]?.route.name).toBe('Seven');
    expect(groups[0]?.data).toHaveLength(2);
  });

  it('gives a stop without arrivals no groups', () => {
    expect(routeTimeGroups([], NOW)).toEqual([]);
  });

  it('keeps a pattern whose times are all under a minute, with an empty summary', () => {
    const [group] = routeTimeGroups([arrival('p1', route(1, 'One'), 59)], NOW);

    expect(group?.data[0]?.details.time).toEqual({ times: '', suffix: '' });
  });

  // Capitals come before small letters by code unit, so 'B' leads and 'b' ends. 'Route 10'
  // precedes 'Route 9' because the character '1' is below '9'.
  it.each([
    [
      'by code unit, not by locale',
      ['b', 'B', 'Route 9', 'Route 10'],
      ['B', 'Route 10', 'Route 9', 'b'],
    ],
    ['with nameless routes last', ['', 'Zed', 'Abe'], ['Abe', 'Zed', '']],
  ])('sorts the groups %s', (_case, names, sorted) => {
    const arrivals = names.map((name, index) => arrival(`p${index}`, route(index, name)));

    expect(routeTimeGroups(arrivals, NOW).map((group) => group.route.name)).toEqual(sorted);
  });

  // The two routes differ only by id, so a swap would show here.
  it('keeps equal names in the order the arrivals came', () => {
    const arrivals = [
      arrival('p1', route('first', 'Same')),
      arrival('p2', route('second', 'Same')),
    ];

    expect(routeTimeGroups(arrivals, NOW).map((group) => group.route.id)).toEqual([
      'first',
      'second',
    ]);
  });
});
