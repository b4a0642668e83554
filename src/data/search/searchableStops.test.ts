/*
 * Runs searchableStops with a stubbed getApiStops that gives a list, a non-list or a rejection,
 * and checks both the stops returned and the lines logged.
 */
import { makeStop } from '@/data/routeData/recordFixtures';
import { makeFakeServices, makeRecordingLog } from '@/data/testing/fakeServices';

import { searchableStops } from './searchableStops';

describe('searchableStops', () => {
  it.each([
    ['the stop list', async () => ({ data: [makeStop('s1')] }), ['s1'], []],
    ['no stops for an answer that is no list', async () => ({ data: null }), [], []],
    [
      'no stops, logged once, when the list cannot be had',
      async () => Promise.reject(new Error('offline')),
      [],
      [expect.stringMatching(/offline.* SEARCH_STOPS$/)],
    ],
  ])('searches %s', async (_case, getApiStops, ids, lines) => {
    const { cache } = makeFakeServices();
    const log = makeRecordingLog();
    const answer = getApiStops as typeof cache.getApiStops;
    const stops = await searchableStops({ cache: { ...cache, getApiStops: answer }, log }, 'k');
    expect(stops.map((stop) => stop.id)).toEqual(ids);
    // Comparing the whole list of lines proves the failure is logged exactly once, and that an
    // answer without a list gives no stops and no log line.
    expect(log.lines).toEqual(lines);
  });
});
