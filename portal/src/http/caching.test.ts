/*
 * Checks the caching headers the portal sends, by putting requests to running test portals. A
 * shared portal, started once with an admin token, answers most tests; those that need other
 * settings start their own and dispose of it in a finally block. The tests go from how long each
 * endpoint's answer may be kept, through answers that must not be stored, to revalidation by ETag
 * and the request headers named in Vary. Most of the ETag tests make a first request for the tag
 * and send it back in a second.
 */
import { randomBytes } from 'node:crypto';

import type { PatternRecord } from '../../../records/network';
import {
  call,
  DEMO_FEED,
  DEMO_KEY,
  DEMO_MORNING,
  OTHER_DEMO_KEY,
  path,
  temporaryDir,
  testPortal,
  type TestPortal,
  writeAgencies,
} from '../testing/testPortal';

const ADMIN_TOKEN = 'caching-tests-admin-token';
/**
 * Written out rather than imported from cachePolicy.ts, so a change to the policy there shows up
 * as a failure here.
 */
const REFERENCE = 'public, max-age=60, must-revalidate';
const LOGO = 'public, max-age=3600, must-revalidate';
/**
 * Five seconds is the floor in liveCacheControl. The stop and route screens ask again after 10 and
 * 30 s, which caps their answers at 9 and 29 s, so neither cap lowers it.
 */
const LIVE_DEMO = 'public, max-age=5';

let portal: TestPortal;
let patternId: string;
beforeAll(async () => {
  portal = await testPortal(DEMO_MORNING, { adminToken: ADMIN_TOKEN });
  // The pattern id is read from the portal instead of being fixed here; the pattern addresses
  // below are built from it.
  const patterns = (await call(portal, 'GET', '/portal/routes/2/patterns')).body as PatternRecord[];
  patternId = String(patterns[0]?.id);
});
afterAll(() => portal.dispose());

/** A GET as a phone or a cache sends it, with the agency's key unless told otherwise. */
function get(url: string, headers: Record<string, string> = {}, key: string | null = DEMO_KEY) {
  // The caller's headers are spread last, so they can replace the defaults. A null key leaves the
  // api-key header out altogether instead of sending it empty.
  return portal.app.inject({
    method: 'GET',
    url,
    headers: {
      accept: 'application/json',
      ...(key === null ? {} : { 'api-key': key }),
      ...headers,
    },
  });
}

/**
 * Header names are compared in lower case. 'Accept-Encoding, api-key' gives ['accept-encoding',
 * 'api-key'], and a missing header gives an empty list because the filter drops the blank name.
 */
const varyNames = (vary: unknown) =>
  String(vary ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .filter(Boolean);

describe('what caches may keep, by endpoint', () => {
  // [url, Cache-Control, the key's header is needed]
  const endpoints = (): [string, string, boolean][] => [
    ['/portal/stops', REFERENCE, true],
    ['/portal/routes/2', REFERENCE, true],
    ['/portal/routes/2/patterns', REFERENCE, true],
    ['/portal/stops/1004/patterns', REFERENCE, true],
    [path`/portal/routes/2/patterns/${patternId}/stops`, REFERENCE, true],
    ['/portal/services', REFERENCE, true],
    ['/portal/native/configuration', REFERENCE, true],
    ['/portal/status', REFERENCE, true],
    ['/portal/assets/logos/demo-city.png', LOGO, false],
    ['/portal/openapi.json', 'public, no-cache', false],
    ['/portal/openapi', 'public, no-cache', false],
    ['/portal/stops/1004/arrivals', LIVE_DEMO, true],
    [path`/portal/routes/2/patterns/${patternId}/arrivals`, LIVE_DEMO, true],
    // The route screen asks for vehicles every 4 s, the alerts tab every 5 s: a second less.
    ['/portal/routes/2/vehicles', 'public, max-age=3', true],
    ['/portal/v1/messages', 'public, max-age=4', true],
    ['/portal/v1/routes/2/messages', LIVE_DEMO, true],
    ['/portal/v1/stops/1004/messages', LIVE_DEMO, true],
    ['/gtfs-rt/demo-city/trip-updates.pb', LIVE_DEMO, false],
    ['/gtfs-rt/demo-city/vehicle-positions.pb', LIVE_DEMO, false],
    ['/gtfs-rt/demo-city/alerts.pb?format=json', LIVE_DEMO, false],
  ];

  it('says how long each may be kept, gives it an ETag and varies on the key it needs', async () => {
    // The list is built inside the test because patternId is set in beforeAll, which runs after
    // the describe bodies have been evaluated.
    for (const [url, cacheControl, keyed] of endpoints()) {
      const response = await get(url, { 'accept-encoding': 'br, gzip' }, keyed ? DEMO_KEY : null);
      // The address is part of the compared object, so a failure in this loop tells which endpoint
      // it came from.
      const described = { url, status: response.statusCode, headers: response.headers };
      expect(described).toMatchObject({
        status: 200,
        headers: { 'cache-control': cacheControl, etag: expect.stringMatching(/^"[\w-]+"$/) },
      });
      // Checked both ways: an answer that needs no key must not vary on it either, or caches would
      // hold a separate copy for each key.
      expect({ url, keyed: varyNames(response.headers.vary).includes('api-key') }).toEqual({
        url,
        keyed,
      });
      if (url.startsWith('/portal/') && keyed) {
        expect({ url, vary: varyNames(response.headers.vary) }).toEqual({
          url,
          vary: expect.arrayContaining(['accept-encoding']),
        });
      }
    }
  });

  it('keeps live answers for the poll interval, from 5 to 15 seconds, and less than the app asks again', async () => {
    const dir = temporaryDir();
    // The four intervals meet each limit on the stop screen, whose cap is 10 - 1 = 9 s: 5 and 8
    // pass unchanged, 12 is cut to 9, and 30 is first cut to 15 and then to 9.
    const agencies = [5, 8, 12, 30].map((pollSeconds) => ({
      id: `every-${pollSeconds}`,
      apiKey: randomBytes(32).toString('hex'),
      customerName: `Polled every ${pollSeconds} s`,
      feed: DEMO_FEED,
      realtime: { pollSeconds },
    }));
    const agenciesFile = writeAgencies(dir.path, agencies);
    const polled = await testPortal(DEMO_MORNING, { agenciesFile });
    try {
      const maxAges = async (url: string) => {
        const found = [];
        for (const agency of agencies) {
          const response = await call(polled, 'GET', url, { key: agency.apiKey });
          // Removing the prefix leaves the bare number; a header of another form stays whole and
          // shows up in the failure.
          found.push(response.headers['cache-control']?.toString().replace('public, max-age=', ''));
        }
        return found;
      };
      // The stop screen asks every 10 s, the route screen every 30 s.
      expect(await maxAges('/portal/stops/1004/arrivals')).toEqual(['5', '8', '9', '9']);
      // The cap here is 30 - 1 = 29 s, above the 15 s ceiling, so 12 stays 12 and 30 becomes 15.
      // The pattern id comes from the shared portal, so this relies on the route having the same
      // pattern id in both.
      expect(await maxAges(path`/portal/routes/2/patterns/${patternId}/arrivals`)).toEqual([
        '5',
        '8',
        '12',
        '15',
      ]);
    } finally {
      await polled.dispose();
      dir.remove();
    }
  });
});

describe('nothing of one user, an admin or a failure is kept', () => {
  it.each([
    ['a registration', 'POST', '/portal/native/users/register', { deviceInfo: 'phone' }],
    ['an unknown stop', 'GET', '/portal/stops/nowhere/arrivals', undefined],
    ['an unknown route', 'GET', '/portal/routes/nowhere', undefined],
  ] as const)('%s is no-store', async (_, method, url, body) => {
    const response = await call(portal, method, url, { body });
    expect(response.headers['cache-control']).toBe('no-store');
    // Without a tag a client has nothing to revalidate with, so it has to ask for the whole answer
    // again.
    expect(response.headers.etag).toBeUndefined();
  });

  it('keeps a device user’s own answers and the admin API’s out of every cache', async () => {
    // The badge count address needs the id of a registered user, so one is registered first.
    const user = (await call(portal, 'POST', '/portal/native/users/register', {
      body: { deviceInfo: 'phone' },
    })) as { body: { id: string } };
    const answers = [
      await call(portal, 'PUT', path`/portal/native/users/${user.body.id}/notificationBadgeCount`, {
        body: { count: 0 },
      }),
      await call(portal, 'GET', '/admin/agencies/demo-city/messages', {
        key: null,
        headers: { authorization: `Bearer ${ADMIN_TOKEN}` },
      }),
      await call(portal, 'GET', '/portal/stops', { key: null }),
    ];
    // The status is compared along with the header, so a request that failed unexpectedly cannot
    // pass just because errors are no-store too. The last one is the stop list, public with a key
    // but not stored when the key is missing.
    expect(answers.map((answer) => [answer.statusCode, answer.headers['cache-control']])).toEqual([
      [200, 'no-store'],
      [200, 'no-store'],
      [401, 'no-store'],
    ]);
  });
});

describe('revalidation', () => {
  it('answers 304 without a body to the ETag of the same representation', async () => {
    for (const encoding of ['br', 'gzip', 'identity']) {
      // Both requests name the same encoding, since a tag stands for one encoding of the answer
      // and would not match another.
      const headers = { 'accept-encoding': encoding };
      const first = await get('/portal/stops', headers);
      const etag = String(first.headers.etag);
      const again = await get('/portal/stops', { ...headers, 'if-none-match': etag });
      expect({ encoding, status: again.statusCode, body: again.body }).toEqual({
        encoding,
        status: 304,
        body: '',
      });
      // The 304 repeats the caching headers because a cache refreshes its stored copy from them.
      expect(again.headers).toMatchObject({ etag, 'cache-control': REFERENCE });
      expect(varyNames(again.headers.vary)).toEqual(
        expect.arrayContaining(['api-key', 'accept-encoding']),
      );
    }
  });

  it('tags each encoding of an answer apart, so a cache never sends one for another', async () => {
    const tags = await Promise.all(
      ['br', 'gzip', 'identity'].map(
        async (encoding) =>
          (await get('/portal/stops', { 'accept-encoding': encoding })).headers.etag,
      ),
    );
    expect(new Set(tags).size).toBe(3);
    // Promise.all keeps the order of the encodings, so tags[0] belongs to the br answer. Sent with
    // a request for identity it must not match, or the client would go on using compressed bytes
    // it did not ask for.
    const plain = await get('/portal/stops', {
      'accept-encoding': 'identity',
      'if-none-match': String(tags[0]),
    });
    expect(plain.statusCode).toBe(200);
    expect(plain.headers['content-encoding']).toBeUndefined();
  });

  // If-None-Match is compared weakly, so W/"x" matches "x"; a list matches if one of its tags
  // does, and * matches whatever the answer currently is.
  it.each([
    ['a list naming it', (etag: string) => `"other", ${etag}`],
    ['its weak form', (etag: string) => `W/${etag}`],
    ['*', () => '*'],
  ])('takes %s as a match', async (_, ifNoneMatch) => {
    const etag = String((await get('/portal/routes/2')).headers.etag);
    expect((await get('/portal/routes/2', { 'if-none-match': ifNoneMatch(etag) })).statusCode).toBe(
      304,
    );
  });

  it('sends a changed answer in full: a new alert changes the alerts’ tag', async () => {
    const before = await get('/portal/v1/messages');
    // The alert is assigned globally, so it belongs in the agency-wide list read before and after.
    // It stays in the shared portal once this test ends.
    const created = await call(portal, 'POST', '/admin/agencies/demo-city/messages', {
      key: null,
      headers: { authorization: `Bearer ${ADMIN_TOKEN}` },
      body: {
        name: 'Stop moved',
        text: 'Use the stop across the street.',
        start: '2025-06-18T06:00:00-05:00',
        end: '2025-06-25T22:00:00-05:00',
        assignments: { global: true, stops: [], routes: [] },
      },
    });
    expect(created.statusCode).toBe(201);
    const after = await get('/portal/v1/messages', {
      'if-none-match': String(before.headers.etag),
    });
    expect(after.statusCode).toBe(200);
    expect(after.headers.etag).not.toBe(before.headers.etag);
    expect(after.body).toContain('Stop moved');
  });

  it('never answers 304 to another agency’s tag', async () => {
    const mine = await get('/portal/native/configuration');
    const theirs = await get(
      '/portal/native/configuration',
      { 'if-none-match': String(mine.headers.etag) },
      OTHER_DEMO_KEY,
    );
    expect(theirs.statusCode).toBe(200);
    // The bodies have to differ for this test to mean something: a 304 here would leave one
    // agency's app showing the other's configuration.
    expect(theirs.body).not.toBe(mine.body);
  });
});

describe('the other request headers an answer depends on', () => {
  it('varies on Origin whenever other origins may call, allowed or not', async () => {
    const open = await testPortal(DEMO_MORNING, { allowedOrigins: ['http://localhost:8081'] });
    try {
      // A request without an origin, one from the allowed origin and one from another. If one of
      // them lacked the Vary entry, a cache could hand its stored answer, with the wrong
      // cross-origin headers, to a caller from elsewhere.
      const origins = [undefined, 'http://localhost:8081', 'https://elsewhere.example.org'];
      const varies = [];
      for (const origin of origins) {
        const response = await call(open, 'GET', '/portal/stops/1004/arrivals', {
          headers: origin === undefined ? {} : { origin },
        });
        varies.push(varyNames(response.headers.vary).includes('origin'));
      }
      expect(varies).toEqual([true, true, true]);
    } finally {
      await open.dispose();
    }
  });

  it('varies the configuration on the forwarded address its logo address is built from', async () => {
    const forwarded = ['x-forwarded-host', 'x-forwarded-proto'];
    // The shared portal is started without a publicUrl, so the logo address depends on the
    // forwarded host and protocol, and a cache must keep answers for different ones apart.
    const behindProxy = varyNames((await get('/portal/native/configuration')).headers.vary);
    expect(behindProxy).toEqual(expect.arrayContaining(forwarded));
    const withAddress = await testPortal(DEMO_MORNING, {
      publicUrl: 'https://transit.example.org',
    });
    try {
      const response = await call(withAddress, 'GET', '/portal/native/configuration');
      // With a fixed publicUrl the forwarded headers no longer shape the answer, so varying on
      // them would only split the cache.
      expect(varyNames(response.headers.vary)).not.toEqual(expect.arrayContaining(forwarded));
    } finally {
      await withAddress.dispose();
    }
  });
});
