/*
 * Runs the API client over a scripted fetch to check how stop reads made in one turn are grouped
 * into requests. Each `backend` call makes a new client with an empty log of what was sent. Lists
 * from a stop's own address carry `own` and batched ones carry `batched`, so the data alone tells
 * which request served a caller. The logs are compared in sending order.
 */
import { STOPS_PER_BATCH } from '../../../records/stopBatchLimit';
import { createApiClient, type FetchLike } from './ApiClient';

/**
 * `no answer` makes the fetch throw, so the failure carries no status; an error status still
 * counts as an answer.
 */
type Answer = { status: number; body: string } | 'no answer';

/** A backend that answers each stop's own request with a list naming the stop. */
function backend(batchAnswer: (url: URL) => Answer) {
  const sent: string[] = [];
  const fetch: FetchLike = async (address, init) => {
    const url = new URL(address);
    // Logged decoded, so `a%26b%3Dc` reads `a&b=c`; a space sent as `+` would stay `+` and not
    // match.
    sent.push(`${decodeURIComponent(url.pathname + url.search)} ${init.headers['Api-Key']}`);
    // An id segment is required, so `/portal/stops/arrivals` does not match and goes to
    // `batchAnswer`.
    const own = /^\/portal\/stops\/([^/]+)\/(arrivals|patterns)$/.exec(url.pathname);
    const answer: Answer = own
      ? { status: 200, body: JSON.stringify([{ own: decodeURIComponent(own[1] ?? '') }]) }
      : batchAnswer(url);
    if (answer === 'no answer') throw new Error('offline');
    return {
      ok: answer.status < 300,
      status: answer.status,
      statusText: '',
      text: async () => answer.body,
    };
  };
  return { api: createApiClient('https://h/portal', fetch), sent };
}

/** The batched answer as the portal gives it: every stop asked for, each with its list. */
const portalBatch = (url: URL): Answer => {
  const field = url.pathname.endsWith('/arrivals') ? 'arrivals' : 'patterns';
  // Query values come back as text, so stop 7 is answered as '7' and must still reach the caller
  // who asked with a number.
  const ids = url.searchParams.getAll('stopId');
  return {
    status: 200,
    body: JSON.stringify(ids.map((stopId) => ({ stopId, [field]: [{ batched: stopId }] }))),
  };
};

/**
 * Unescaped, the first id would split into a second parameter.
 */
const AWKWARD = ['a&b=c', '10 01%', 7] as const;

describe('stops asked for in the same turn', () => {
  it.each(['getStopArrivals', 'getStopPatterns'] as const)(
    '%s: the first alone, the others as one request, each caller getting its own stop’s list',
    async (read) => {
      const { api, sent } = backend(portalBatch);
      const stops = ['nearest', ...AWKWARD];
      const lists = await Promise.all(stops.map((stopId) => api[read](stopId, 'k')));
      const what = read === 'getStopArrivals' ? 'arrivals' : 'patterns';
      expect(sent).toEqual([
        `/portal/stops/nearest/${what} k`,
        `/portal/stops/${what}?stopId=a&b=c&stopId=10 01%&stopId=7 k`,
      ]);
      expect(lists.map(({ data }) => data)).toEqual([
        [{ own: 'nearest' }],
        ...AWKWARD.map((stopId) => [{ batched: String(stopId) }]),
      ]);
    },
  );

  // The second '2' adds nothing to the batch. Stops wait per key, so 'k2' has a first stop of its
  // own, which goes alone.
  it('asks once for a stop asked twice, and apart for another agency’s key', async () => {
    const { api, sent } = backend(portalBatch);
    await Promise.all([
      api.getStopArrivals('1', 'k'),
      api.getStopArrivals('2', 'k'),
      api.getStopArrivals('3', 'k'),
      api.getStopArrivals('2', 'k'),
      api.getStopArrivals('1', 'k2'),
    ]);
    expect(sent).toEqual([
      '/portal/stops/1/arrivals k',
      '/portal/stops/arrivals?stopId=2&stopId=3 k',
      '/portal/stops/1/arrivals k2',
    ]);
  });

  // With N as the limit, N + 2 stops split into s0 alone, s1 to sN as one batch, and the one left
  // over, which goes by its own request.
  it('asks one stop alone, and no more stops at once than the backend takes', async () => {
    const { api, sent } = backend(portalBatch);
    await api.getStopArrivals('1', 'k');
    const many = Array.from({ length: STOPS_PER_BATCH + 2 }, (_, i) => `s${i}`);
    await Promise.all(many.map((stopId) => api.getStopArrivals(stopId, 'k')));
    expect(sent.map((line) => line.split('?')[0])).toEqual([
      '/portal/stops/1/arrivals k',
      '/portal/stops/s0/arrivals k',
      '/portal/stops/arrivals',
      `/portal/stops/s${STOPS_PER_BATCH + 1}/arrivals k`,
    ]);
  });

  // Stop 2 has an entry without a list and stop 3 has no entry; both fall back to their own
  // request.
  it('asks a stop the answer leaves out on its own', async () => {
    const { api, sent } = backend(() => ({
      status: 200,
      body: JSON.stringify([
        { stopId: '1', arrivals: [{ batched: '1' }] },
        { stopId: '2', arrivals: 'not a list' },
      ]),
    }));
    const stops = ['0', '1', '2', '3'];
    const lists = await Promise.all(stops.map((id) => api.getStopArrivals(id, 'k')));
    expect(lists.map(({ data }) => data)).toEqual([
      [{ own: '0' }],
      [{ batched: '1' }],
      [{ own: '2' }],
      [{ own: '3' }],
    ]);
    // Skips stop 0's own request and the batch.
    expect(sent.slice(2)).toEqual(['/portal/stops/2/arrivals k', '/portal/stops/3/arrivals k']);
  });

  // The last value says whether a second round tries the batch again: a 404 or a page turns
  // batching off for good, a 503 only fails that round.
  it.each([
    ['without the batched request (404)', { status: 404, body: '{}' }, false],
    ['answering its page for unknown paths', { status: 200, body: '<html>' }, false],
    ['failing for a moment (503)', { status: 503, body: '' }, true],
  ] as const)('against a backend %s, asks each stop alone', async (_, answer, triedAgain) => {
    const { api, sent } = backend(() => answer);
    const twice = async () => {
      const lists = await Promise.all(['0', '1', '2'].map((id) => api.getStopArrivals(id, 'k')));
      expect(lists.map(({ data }) => data)).toEqual([
        [{ own: '0' }],
        [{ own: '1' }],
        [{ own: '2' }],
      ]);
    };
    await twice();
    await twice();
    // Only batched requests carry a query here, so the `?` counts them.
    const batches = sent.filter((line) => line.includes('?')).length;
    expect(batches).toBe(triedAgain ? 2 : 1);
  });

  // Stop 0 goes alone and succeeds, while 1 and 2 share the failed batch. Two requests in all show
  // that neither was asked again alone.
  it('hands every caller of the batch the failure when no answer comes', async () => {
    const { api, sent } = backend(() => 'no answer');
    const stops = ['0', '1', '2'];
    const results = await Promise.allSettled(stops.map((id) => api.getStopArrivals(id, 'k')));
    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'rejected', 'rejected']);
    expect(sent).toHaveLength(2);
  });
});
