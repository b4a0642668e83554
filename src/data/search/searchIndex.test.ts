/*
 * Builds small indexes by hand and checks the exact order of hits that searchStopsAndRoutes
 * returns, then checks withinOneEdit on its own. The table over INDEX covers how words, codes and
 * typos match; the one over RANKED covers orders that neither the list nor the names would give.
 * Two more tests put more matching stops in an index than MAX_SEARCH_RESULTS. The cases of a table
 * share one index, which keeps word matches and distances from one search to the next.
 */
import type { Route, Stop } from '@/data/api/records';

import { withinOneEdit } from './oneEdit';
import {
  buildSearchIndex,
  MAX_SEARCH_RESULTS,
  searchStopsAndRoutes,
  type SearchHit,
} from './searchIndex';

const stop = (id: number, name: string, lat: number, lon: number, stopCode?: string): Stop => ({
  id,
  name,
  lat,
  lon,
  rtpiNumber: 9000 + id,
  ...(stopCode === undefined ? {} : { stopCode }),
});
const route = (id: number, shortName: string, name: string): Route => ({
  id,
  shortName,
  name,
  color: '#123456',
  textColor: '#ffffff',
});

// A small town at a real latitude, with a far twin of one stop's name.
const STOPS = [
  stop(1, 'Main St & 3rd Ave', 39.2988, -98.3374, '1203'),
  stop(2, 'Central Station', 39.3, -98.34, '1204'),
  stop(3, 'Gare Saint-Émile', 39.31, -98.33),
  stop(4, '3rd Ave & Main St', 39.29, -98.3),
  stop(5, 'Main St & 3rd Ave', 40.5, -97.1, '7777'),
  stop(6, 'Maintenance Yard', 39.32, -98.35),
];
const ROUTES = [route(10, '3', 'Crosstown'), route(11, 'T1', 'Main Street Tram')];
const INDEX = buildSearchIndex(STOPS, ROUTES);
const NEAR_FIRST_STOP = { latitude: 39.2988, longitude: -98.3374 };

/**
 * Ids tell apart stops 1 and 5, which share a name; a route without a short name comes out as
 * "route " with the space kept.
 */
const names = (hits: SearchHit[]) =>
  hits.map((hit) =>
    hit.kind === 'stop' ? `stop ${String(hit.stop.id)}` : `route ${hit.route.shortName}`,
  );

describe('searching stops and routes', () => {
  // Without a position every distance is infinite, and infinity minus infinity is NaN, so ties
  // fall through to the folded name and then to index order: stop 1 before stop 5. For "maint"
  // only "maintenance" is a prefix match; "main" and "saint" are one edit away, so their entries
  // share rank 3, route first. "centar" meets "central" through its start "centr", with one letter
  // extra.
  it.each([
    ['a stop code, whole', '1204', null, ['stop 2']],
    ['a stop number', '9003', null, ['stop 3']],
    [
      'a route short name before names that hold it',
      '3',
      null,
      ['route 3', 'stop 4', 'stop 1', 'stop 5'],
    ],
    ['accents and case folded away', 'saint-emile', null, ['stop 3']],
    ['the same word typed with its accent', 'ÉMILE', null, ['stop 3']],
    [
      'words in any order, a name starting with them first',
      'main 3rd',
      NEAR_FIRST_STOP,
      ['stop 1', 'stop 5', 'stop 4'],
    ],
    [
      'nearest first among equals',
      'main st & 3rd',
      NEAR_FIRST_STOP,
      ['stop 1', 'stop 5', 'stop 4'],
    ],
    ['name order among equals without a position', 'station', null, ['stop 2']],
    ['a prefix of a route long name', 'tra', null, ['route T1']],
    [
      'a route whose long name starts with it, before stops',
      'main',
      null,
      ['route T1', 'stop 1', 'stop 5', 'stop 6', 'stop 4'],
    ],
    ['a typo in a word of five letters', 'statoin', null, ['stop 2']],
    ['a typo while still typing', 'centar', null, ['stop 2']],
    [
      'prefix matches before typos, "saint" one letter off too',
      'maint',
      null,
      ['stop 6', 'route T1', 'stop 4', 'stop 3', 'stop 1', 'stop 5'],
    ],
    ['no typo allowed in short words', 'mian', null, []],
    ['nothing typed', '   ', null, []],
    ['no match', 'airport', null, []],
  ] as const)('%s: %p', (_case, typed, position, expected) => {
    expect(names(searchStopsAndRoutes(INDEX, typed, position))).toEqual(expected);
  });

  // Listed so that neither the order of the list nor the names give the expected order.
  const RANKED = buildSearchIndex(
    [
      stop(20, 'Avenue Depot', 39.4, -98.2, '12030'),
      stop(21, 'Oak & 1st', 41, -97),
      stop(22, 'Zinnia Court', 39.3, -98.34, '1203'),
      stop(23, 'Oak & 2nd', 39.3, -98.34),
      stop(24, 'Birch & Cedar', 39.3, -98.34),
      stop(25, 'Harbour Gate', 39.3, -98.34, 'HG-7'),
    ],
    [route(30, '', 'Cedra Line'), route(31, '', 'Airport Express')],
  );
  // "hg-7" splits into "hg" and "7", and no token here starts with "7", so stop 25 is found only
  // because the whole query equals its code. For "cedar" the stop has rank 2 and the route, met
  // through "cedra", rank 3: rank decides before routes go ahead of stops.
  it.each([
    ['a whole stop code before codes that start with it', '1203', null, ['stop 22', 'stop 20']],
    ['a whole code typed with a trailing space', '1203 ', null, ['stop 22', 'stop 20']],
    ['the nearer of two equal names', 'oak', NEAR_FIRST_STOP, ['stop 23', 'stop 21']],
    [
      'the same names seen from the other one',
      'oak',
      { latitude: 41, longitude: -97 },
      ['stop 21', 'stop 23'],
    ],
    ['a code with a dash, typed whole', 'hg-7', null, ['stop 25']],
    ['a word inside a name before a typo of a route', 'cedar', null, ['stop 24', 'route ']],
    ['a route without a short name by its long name', 'airport', null, ['route ']],
  ] as const)('ranks %s: %p', (_case, typed, position, expected) => {
    expect(names(searchStopsAndRoutes(RANKED, typed, position))).toEqual(expected);
  });

  it('keeps a better match that comes after fifty others', () => {
    const many = Array.from({ length: 60 }, (_, index) =>
      stop(100 + index, `Elm ${index}`, 39, -98),
    );
    // Listed last, when fifty rank 1 names are already kept; its code folds to "elm", rank 0, so
    // it enters at the front and the worst kept hit drops out.
    const depot = stop(200, 'Depot', 39, -98, 'ELM');
    const hits = searchStopsAndRoutes(buildSearchIndex([...many, depot], []), 'elm');
    expect(names(hits).slice(0, 2)).toEqual(['stop 200', 'stop 100']);
    expect(hits).toHaveLength(MAX_SEARCH_RESULTS);
  });

  it('answers at most fifty', () => {
    const many = Array.from({ length: 120 }, (_, index) =>
      stop(100 + index, `Elm ${index}`, 39, -98),
    );
    expect(searchStopsAndRoutes(buildSearchIndex(many, []), 'elm')).toHaveLength(
      MAX_SEARCH_RESULTS,
    );
  });
});

describe('withinOneEdit', () => {
  // "sattoin" holds two swaps and "stxxion" two changed letters, one edit too many; "stat" is
  // three letters short, and no wordLength is passed that would compare it with just the start of
  // "station".
  it.each([
    ['station', 'station', true],
    ['stetion', 'station', true],
    ['statoin', 'station', true],
    ['statio', 'station', true],
    ['stations', 'station', true],
    ['sattoin', 'station', false],
    ['stxxion', 'station', false],
    ['sattion', 'station', true],
    ['stat', 'station', false],
  ])('%p against %p: %p', (typed, word, expected) => {
    expect(withinOneEdit(typed, word)).toBe(expected);
  });
});
