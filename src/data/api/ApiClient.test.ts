import { createApiClient, type ApiClient, type FetchLike } from './ApiClient';
import { withCheckedBodies } from './checks/checkedApiClient';
import { ApiError } from './apiError';
import { translucent } from './appRecords';
import { newIdempotencyKey } from './idempotencyKey';
import { selectBaseUrl } from './baseUrl';

type Call = { url: string; method: string; headers: Record<string, string>; body?: string };

/**
 * The ok flag follows the status as in a real fetch, true for 200 to 299. An error status
 * therefore resolves and does not reject, leaving it to the client to turn it into a failure.
 */
function fakeFetch(status = 200, body: string = '[]') {
  const calls: Call[] = [];
  const fetch: FetchLike = async (url, init) => {
    calls.push({ url, ...init });
    return {
      ok: status >= 200 && status < 300,
      status,
      statusText: 'Status',
      text: async () => body,
    };
  };
  return { fetch, calls };
}

/**
 * One host ends in a slash and the other does not; both must come out with a single slash before
 * "portal". Only the exact name "TEST" picks the test host, as the lower-case row shows.
 */
const hosts = { production: 'https://portal.example.org', test: 'https://test.example.org/' };

describe('selectBaseUrl', () => {
  it.each([
    ['TEST', 'https://test.example.org/portal'],
    ['test', 'https://portal.example.org/portal'],
    ['Metro Transit', 'https://portal.example.org/portal'],
  ])('customer name %p uses %p', (customerName, expected) => {
    expect(selectBaseUrl(customerName, hosts)).toBe(expected);
  });
});

describe('ApiClient', () => {
  it('sends the two headers and no query string', async () => {
    const { fetch, calls } = fakeFetch();
    await createApiClient('https://h/portal', fetch).getStopArrivals(3, 'key-1');
    expect(calls).toEqual([
      {
        url: 'https://h/portal/stops/3/arrivals',
        method: 'GET',
        headers: { Accept: 'application/json', 'Api-Key': 'key-1' },
      },
    ]);
  });

  // A new timetable version is fetched the minute it is asked for, not handed over from the
  // browser's copy of the version before.
  it.each<[string, (api: ApiClient) => Promise<unknown>, string | undefined]>([
    ['the stop list', (api) => api.getStops('k'), 'no-cache'],
    ['a route', (api) => api.getRoute(1, 'k'), 'no-cache'],
    ['a route’s patterns', (api) => api.getRoutePatterns(1, 'k'), 'no-cache'],
    ['a stop’s patterns', (api) => api.getStopPatterns(1, 'k'), 'no-cache'],
    ['a pattern’s stops', (api) => api.getPatternStops(1, 2, 'k'), 'no-cache'],
    ['the configuration', (api) => api.getConfiguration('k'), 'no-cache'],
    ['the services', (api) => api.getServices('k'), 'no-cache'],
    ['a stop’s arrivals', (api) => api.getStopArrivals(1, 'k'), undefined],
  ])('asks for %s with the HTTP cache mode %s', async (_case, ask, cache) => {
    const { fetch, calls } = fakeFetch(200, '{}');
    await ask(createApiClient('https://h/portal', fetch)).catch(() => undefined);
    expect(calls[0]).toMatchObject({ method: 'GET' });
    expect((calls[0] as { cache?: string } | undefined)?.cache).toBe(cache);
  });

  // Each id must stay one segment. The percent sign has to be encoded as well: "5% off" becomes
  // "5%25%20off", whereas a bare percent would be read as the start of an escape.
  it.each([
    ['an ordinary id', '12', '/routes/12/patterns/7/stops'],
    ['a number id', 12, '/routes/12/patterns/7/stops'],
    ['a slash', 'a/b', '/routes/a%2Fb/patterns/7/stops'],
    ['query and fragment marks', 'x?y#z', '/routes/x%3Fy%23z/patterns/7/stops'],
    ['a percent and a space', '5% off', '/routes/5%25%20off/patterns/7/stops'],
  ])('keeps %s inside its own path segment', async (_case, routeId, path) => {
    const { fetch, calls } = fakeFetch();
    await createApiClient('https://h/portal', fetch).getPatternStops(routeId, 7, 'k');
    expect(calls[0]?.url).toBe(`https://h/portal${path}`);
  });

  it('sends alert settings as one text field', async () => {
    // A 204 with an empty body must still count as success, which works because this call's
    // response body is not parsed.
    const { fetch, calls } = fakeFetch(204, '');
    // The settings are already JSON text, so they end up encoded twice: the request body is an
    // object whose single field holds this string.
    const json = JSON.stringify({ alertPreferences: 'none', routes: [], stops: [] });
    await createApiClient('https://h/portal', fetch).updateAlertSettings('u1', json, 'k');
    expect(calls[0]).toMatchObject({
      method: 'PUT',
      url: 'https://h/portal/native/users/u1/alertSettings',
      body: JSON.stringify({ alertSettingsJson: json }),
    });
    expect(calls[0]?.headers['Content-Type']).toBe('application/json');
  });

  it('sends a zero badge count', async () => {
    const { fetch, calls } = fakeFetch(200, '');
    await createApiClient('https://h/portal', fetch).resetBadgeCount('u1', 'k');
    expect(calls[0]?.body).toBe('{"count":0}');
  });

  it('returns the parsed body as data', async () => {
    const { fetch } = fakeFetch(200, '{"id":"u9"}');
    await expect(
      createApiClient('https://h/portal', fetch).registerUser('iOS - 18', 'k'),
    ).resolves.toEqual({ data: { id: 'u9' } });
  });

  // The 404 row has a well-formed body, so only its status can cause the failure. The other two
  // rows arrive with 200 and still fail, and their error keeps that 200.
  it.each([
    ['an error status', fakeFetch(404, '{}').fetch, 404, /GET \/routes\/9\/vehicles: 404/],
    ['a body that is not JSON', fakeFetch(200, '<html>').fetch, 200, /not JSON/],
    ['an object where a list belongs', fakeFetch(200, '{}').fetch, 200, /expected a list/],
  ])('fails with %s, carrying the status', async (_case, fetch, status, message) => {
    // Catching turns the rejection into a value to inspect. If the call wrongly succeeded, the
    // response would land here and the ApiError check would fail.
    const failure = await createApiClient('https://h/portal', fetch)
      .getRouteVehicles('9', 'k')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).status).toBe(status);
    expect((failure as ApiError).message).toMatch(message);
  });

  // A missing status tells a connection that never answered from a server that refused. The
  // message is compared in full, so a key appearing anywhere in it would fail the test.
  it('fails without a status when the connection fails, and never names the key', async () => {
    const fetch: FetchLike = async () => {
      throw new TypeError('Failed to fetch');
    };
    const failure = (await createApiClient('https://h/portal', fetch)
      .getMessages('secret-key')
      .catch((error: unknown) => error)) as ApiError;
    expect(failure.status).toBeUndefined();
    expect(failure.message).toBe('GET /v1/messages: Failed to fetch');
  });
});

/**
 * In order: the test name, the call to make, then the expected method, path and parsed body, and
 * last the shape of response the client insists on.
 */
type Endpoint = [
  string,
  (client: ApiClient) => Promise<unknown>,
  string,
  string,
  unknown,
  'list' | 'object' | 'unread',
];

/**
 * The slash in the id shows the path being encoded to "u%2F1" while the body keeps the id as it
 * is.
 */
const user = { id: 'u/1', deviceInfo: 'android - 14', apnToken: null, gcmToken: 'tok' };

describe('ApiClient endpoints', () => {
  const endpoints: Endpoint[] = [
    ['getStops', (c) => c.getStops('k'), 'GET', '/stops', undefined, 'list'],
    ['getRoute', (c) => c.getRoute('r/1', 'k'), 'GET', '/routes/r%2F1', undefined, 'object'],
    [
      'getRoutePatterns',
      (c) => c.getRoutePatterns('r/1', 'k'),
      'GET',
      '/routes/r%2F1/patterns',
      undefined,
      'list',
    ],
    [
      'getStopPatterns',
      (c) => c.getStopPatterns('s/1', 'k'),
      'GET',
      '/stops/s%2F1/patterns',
      undefined,
      'list',
    ],
    [
      'getPatternStops',
      (c) => c.getPatternStops('r/1', 'p/1', 'k'),
      'GET',
      '/routes/r%2F1/patterns/p%2F1/stops',
      undefined,
      'list',
    ],
    [
      'getConfiguration',
      (c) => c.getConfiguration('k'),
      'GET',
      '/native/configuration',
      undefined,
      'object',
    ],
    ['getServices', (c) => c.getServices('k'), 'GET', '/services', undefined, 'list'],
    [
      'getPatternArrivals',
      (c) => c.getPatternArrivals('r/1', 'p/1', 'k'),
      'GET',
      '/routes/r%2F1/patterns/p%2F1/arrivals',
      undefined,
      'list',
    ],
    [
      'getStopArrivals',
      (c) => c.getStopArrivals('s/1', 'k'),
      'GET',
      '/stops/s%2F1/arrivals',
      undefined,
      'list',
    ],
    [
      'getRouteVehicles',
      (c) => c.getRouteVehicles('r/1', 'k'),
      'GET',
      '/routes/r%2F1/vehicles',
      undefined,
      'list',
    ],
    ['getMessages', (c) => c.getMessages('k'), 'GET', '/v1/messages', undefined, 'list'],
    [
      'getRouteMessages',
      (c) => c.getRouteMessages('r/1', 'k'),
      'GET',
      '/v1/routes/r%2F1/messages',
      undefined,
      'list',
    ],
    [
      'getStopMessages',
      (c) => c.getStopMessages('s/1', 'k'),
      'GET',
      '/v1/stops/s%2F1/messages',
      undefined,
      'list',
    ],
    [
      'registerUser',
      (c) => c.registerUser('android - 14', 'k'),
      'POST',
      '/native/users/register',
      { deviceInfo: 'android - 14' },
      'object',
    ],
    ['updateUser', (c) => c.updateUser(user, 'k'), 'PUT', '/native/users/u%2F1', user, 'unread'],
    [
      'updateAlertSettings',
      (c) => c.updateAlertSettings('u/1', '{}', 'k'),
      'PUT',
      '/native/users/u%2F1/alertSettings',
      { alertSettingsJson: '{}' },
      'unread',
    ],
    [
      'getPlan',
      (c) => c.getPlan({ from: 'stop:1 2', to: '39.5,-98.25' }, 'k'),
      'GET',
      '/plan?from=stop%3A1+2&to=39.5%2C-98.25',
      undefined,
      'object',
    ],
    [
      'getPlan',
      (c) =>
        c.getPlan(
          {
            from: 'stop:a&b',
            to: 'stop:c',
            time: '2025-06-18T09:00:00-05:00',
            arriveBy: true,
            wheelchair: true,
          },
          'k',
        ),
      'GET',
      '/plan?from=stop%3Aa%26b&to=stop%3Ac&time=2025-06-18T09%3A00%3A00-05%3A00&arriveBy=true&wheelchair=true',
      undefined,
      'object',
    ],
    [
      'getWebPushKey',
      (c) => c.getWebPushKey('k'),
      'GET',
      '/native/webPush/publicKey',
      undefined,
      'object',
    ],
    [
      'getBaseMapStyle',
      (c) => c.getBaseMapStyle('k'),
      'GET',
      '/v1/basemap/style.json',
      undefined,
      'object',
    ],
    [
      'resetBadgeCount',
      (c) => c.resetBadgeCount('u/1', 'k'),
      'PUT',
      '/native/users/u%2F1/notificationBadgeCount',
      { count: 0 },
      'unread',
    ],
  ];

  // The smallest body each shape accepts. The empty text for "unread" would fail to parse, so
  // those rows also prove that the body is left alone.
  const fitting = { list: '[]', object: '{}', unread: '' };
  // Both are valid JSON with the two shapes swapped, so a rejection can only come from the shape
  // check and not from parsing.
  const misfitting = { list: '{}', object: '[]' };

  it.each(endpoints)(
    '%s sends its method, path and body',
    async (_name, send, method, path, body, shape) => {
      const { fetch, calls } = fakeFetch(200, fitting[shape]);
      await send(createApiClient('https://h/portal', fetch));
      expect(calls).toHaveLength(1);
      expect(calls[0]).toMatchObject({ method, url: `https://h/portal${path}` });
      // The sent text is parsed before comparing, so the order of keys does not matter; a request
      // without a body must have none at all.
      expect(calls[0]?.body === undefined ? undefined : JSON.parse(calls[0].body)).toEqual(body);
      expect(calls[0]?.headers['Content-Type']).toBe(
        body === undefined ? undefined : 'application/json',
      );
    },
  );

  // Calls that ignore the response body have no wrong shape to offer, so they are left out; this
  // is also what makes the cast below hold.
  it.each(endpoints.filter(([, , , , , shape]) => shape !== 'unread'))(
    '%s fails on an answer of the wrong shape',
    async (_name, send, _method, _path, _body, shape) => {
      const { fetch } = fakeFetch(200, misfitting[shape as keyof typeof misfitting]);
      await expect(send(createApiClient('https://h/portal', fetch))).rejects.toThrow(
        new RegExp(`expected an? ${shape}`),
      );
    },
  );

  it('reads a 204 as nothing where the agency may have none, and as a fault elsewhere', async () => {
    const { fetch } = fakeFetch(204, '');
    const client = createApiClient('https://h/portal', fetch);
    await expect(client.getBaseMapStyle('k')).resolves.toEqual({ data: null });
    await expect(client.getConfiguration('k')).rejects.toThrow('response is not JSON');
  });
});

describe('translucent', () => {
  it('appends the alpha digits', () => {
    expect(translucent('#1A2B3C')).toBe('#1A2B3C4D');
  });
});

describe('ApiClient request sharing', () => {
  /** A backend that answers each request only when told, with a body naming the request. */
  function heldFetch() {
    const answers: (() => void)[] = [];
    const calls: string[] = [];
    // The call is recorded synchronously, before any answer exists, so a test can count requests
    // while they are all still pending.
    const fetch: FetchLike = (url, init) => {
      calls.push(`${init.method} ${url} ${init.headers['Api-Key']}`);
      return new Promise((resolve) => {
        answers.push(() =>
          resolve({ ok: true, status: 200, statusText: 'OK', text: async () => '[]' }),
        );
      });
    };
    // Taking the answers out of the queue means a later answerAll settles only the requests made
    // since the previous one.
    return { fetch, calls, answerAll: () => answers.splice(0).forEach((answer) => answer()) };
  }

  it('sends concurrent identical reads once, and asks again once the answer is in', async () => {
    const { fetch, calls, answerAll } = heldFetch();
    const api = createApiClient('https://h/portal', fetch);
    const first = api.getStopArrivals('s1', 'k');
    const second = api.getStopArrivals('s1', 'k');
    const otherStop = api.getStopArrivals('s2', 'k');
    const otherKey = api.getStopArrivals('s1', 'k2');
    // Four calls lead to three requests: the second repeats the first, while another stop or
    // another key stands alone. Nothing is awaited before this check, so the client must reach
    // fetch synchronously.
    expect(calls).toEqual([
      'GET https://h/portal/stops/s1/arrivals k',
      'GET https://h/portal/stops/s2/arrivals k',
      'GET https://h/portal/stops/s1/arrivals k2',
    ]);
    answerAll();
    const [a, b] = await Promise.all([first, second, otherStop, otherKey]);
    // Both callers get the very same object, not equal copies, so a change one makes to it would
    // be seen by the other.
    expect(b).toBe(a);

    // The fourth request shows that sharing ends with the answer: results are not kept as a cache.
    const later = api.getStopArrivals('s1', 'k');
    expect(calls).toHaveLength(4);
    answerAll();
    await later;
  });

  it('hands a failure to every waiting caller, then tries afresh', async () => {
    let fail = true;
    let requests = 0;
    const api = createApiClient('https://h/portal', async () => {
      requests += 1;
      if (fail) throw new Error('offline');
      return { ok: true, status: 200, statusText: 'OK', text: async () => '[]' };
    });
    // allSettled waits for both calls even though they reject; with Promise.all the first
    // rejection would hide the second.
    const results = await Promise.allSettled([api.getMessages('k'), api.getMessages('k')]);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected']);
    fail = false;
    await expect(api.getMessages('k')).resolves.toEqual({ data: [] });
    // One request for the two failed callers and one for the retry: a failed request must not stay
    // behind and answer later calls.
    expect(requests).toBe(2);
  });

  // The two calls are identical down to the key, and would become a single request if writes went
  // through the same path as reads.
  it('never shares writes', async () => {
    const { fetch, calls, answerAll } = heldFetch();
    const api = createApiClient('https://h/portal', fetch);
    const writes = [api.resetBadgeCount('u1', 'k'), api.resetBadgeCount('u1', 'k')];
    expect(calls).toHaveLength(2);
    answerAll();
    await Promise.all(writes);
  });
});

describe('ApiClient writes that get no answer', () => {
  /** Answers each try in turn: a status, or 'none' for a connection that fails. */
  function scriptedFetch(answers: (number | 'none')[]) {
    const calls: Call[] = [];
    const fetch: FetchLike = async (url, init) => {
      calls.push({ url, ...init });
      const answer = answers[calls.length - 1] ?? 200;
      if (answer === 'none') throw new TypeError('Failed to fetch');
      return {
        ok: answer >= 200 && answer < 300,
        status: answer,
        statusText: '',
        text: async () => '{"id":"u1"}',
      };
    };
    return { fetch, calls };
  }
  let keys = 0;
  const retries = { delaysMs: [0, 0], newKey: () => `key-${++keys}` };
  const register = (fetch: FetchLike) =>
    createApiClient('https://h/portal', fetch, retries).registerUser('iOS - 18', 'k');

  it.each([
    ['no connection', 'none'],
    ['the proxy saying the backend did not answer', 502],
    ['the proxy timing out', 504],
  ] as const)('sends a write again after %s, with the same key', async (_case, first) => {
    const { fetch, calls } = scriptedFetch([first, 200]);
    await expect(register(fetch)).resolves.toEqual({ data: { id: 'u1' } });
    expect(calls).toHaveLength(2);
    const [key, repeatKey] = calls.map((call) => call.headers['Idempotency-Key']);
    expect(key).toMatch(/^key-\d+$/);
    expect(repeatKey).toBe(key);
  });

  it('gives every write a key of its own', async () => {
    const { fetch, calls } = scriptedFetch([200, 200]);
    const api = createApiClient('https://h/portal', fetch, retries);
    await api.updateAlertSettings('u1', '{}', 'k');
    await api.updateAlertSettings('u1', '{}', 'k');
    expect(calls[0]?.headers['Idempotency-Key']).not.toBe(calls[1]?.headers['Idempotency-Key']);
  });

  it.each([
    ['an answer of the backend', [500], 1, 500],
    ['a refusal', [404], 1, 404],
    ['no answer three times', ['none', 'none', 'none'], 3, undefined],
  ] as const)('fails after %s', async (_case, answers, tries, status) => {
    const { fetch, calls } = scriptedFetch([...answers]);
    const failure = (await register(fetch).catch((error: unknown) => error)) as ApiError;
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure.status).toBe(status);
    expect(calls).toHaveLength(tries);
  });

  it('never sends a read again, nor a key with it', async () => {
    const { fetch, calls } = scriptedFetch(['none', 200]);
    await expect(
      createApiClient('https://h/portal', fetch, retries).getStops('k'),
    ).rejects.toBeInstanceOf(ApiError);
    expect(calls).toHaveLength(1);
    expect(calls[0]?.headers['Idempotency-Key']).toBeUndefined();
  });
});

describe('newIdempotencyKey', () => {
  it('makes version-4 UUIDs, a new one each time', () => {
    const keys = new Set(Array.from({ length: 50 }, newIdempotencyKey));
    expect(keys.size).toBe(50);
    for (const key of keys) {
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });
});

describe('the timetable version of an answer', () => {
  it.each([
    ['names it where the backend does', { 'feed-version': 'v7' }, { feedVersion: 'v7' }],
    ['names none where the backend does not', {}, {}],
  ])('%s, through the checked client too', async (_case, headers, named) => {
    const fetch: FetchLike = async () => ({
      ok: true,
      status: 200,
      statusText: 'OK',
      text: async () => '[{"id":"s1","name":"One","lat":1,"lon":2}]',
      headers: new Headers(headers),
    });
    const api = withCheckedBodies(createApiClient('https://p.example/portal', fetch), {
      info: () => undefined,
      warn: () => undefined,
      error: () => undefined,
    });
    const answer = await api.getStops('k');
    expect(answer).toEqual({ data: [expect.objectContaining({ id: 's1' })], ...named });
  });
});
