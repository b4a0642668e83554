/*
 * Checks the words searchRow makes for a stop with a code, a stop without one, and a route.
 */
import { makeRoute, makeStop } from '@/data/routeData/recordFixtures';

import { searchRow } from './searchTexts';

describe('searchRow', () => {
  // In each case the spoken label begins with the title and then the description, followed by what
  // selecting does.
  it.each([
    [
      'a stop with a code',
      {
        kind: 'stop' as const,
        stop: { ...makeStop('s1', 1, 2), name: 'Oak Street', stopCode: 'OAK-1' },
      },
      'Oak Street',
      'Stop OAK-1',
      'Oak Street, Stop OAK-1. Select to view arrivals.',
    ],
    [
      'a stop without one',
      {
        kind: 'stop' as const,
        stop: { ...makeStop('s2', 1, 2), name: 'Elm', stopCode: '', rtpiNumber: '' },
      },
      'Elm',
      'Stop',
      'Elm, Stop. Select to view arrivals.',
    ],
    [
      'a route',
      { kind: 'route' as const, route: makeRoute('r', { shortName: '2', name: 'Northgate' }) },
      '2  Northgate',
      'Route',
      '2  Northgate, Route. Select to view stops and arrivals.',
    ],
  ])('%s says what it shows first', (_case, hit, title, description, spokenLabel) => {
    // toMatchObject leaves the row's key out of the comparison.
    expect(searchRow(hit)).toMatchObject({ title, description, spokenLabel });
  });
});
