/*
 * Pins the API error event, its property names, their order and its text values, and how much of
 * an API key it shows.
 */
import { apiErrorEvent, redactApiKey } from './apiErrorEvent';

describe('apiErrorEvent', () => {
  it('names its six properties letter for letter, in order, all as text', () => {
    const event = apiErrorEvent({
      endpoint: 'Get Pattern By Routes',
      apiKey: 'agency-key-0042',
      routeId: 12,
      failure: new Error('GET /routes/12/patterns: 500'),
    });
    // toEqual on two objects ignores key order, so the order is checked through the list of keys.
    expect(Object.keys(event)).toEqual([
      'endpoint',
      'api',
      'routeID',
      'patternID',
      'stopId',
      'error',
    ]);
    expect(event).toEqual({
      endpoint: 'Get Pattern By Routes',
      api: '…0042',
      routeID: '12',
      patternID: '',
      stopId: '',
      error: 'GET /routes/12/patterns: 500',
    });
  });

  // Twelve characters exceed twice the tail of 4, so ijkl stays; exactly eight do not.
  it.each([
    ['a long key keeps only its tail', 'abcdefghijkl', '…ijkl'],
    ['a short key is hidden whole', 'abcdefgh', '…'],
    ['an empty key', '', '…'],
  ])('%s', (_case, key, shown) => {
    expect(redactApiKey(key)).toBe(shown);
  });
});
