import {
  createApiClient,
  type ApiClient,
  type FetchLike,
} from '../../../../src/data/api/ApiClient';
import { findOperation, schemaProblems, type OpenApiDocument } from '../../testing/apiContract';
import { DEMO_MORNING, testPortal } from '../../testing/testPortal';

const BASE_URL = 'https://transit.example.org/portal';
const KEY = 'the-agency-key';
// Ids as awkward as a feed's may be: each must still be one path segment.
const ROUTE = 'Route 9/A';
const PATTERN = 'p?1#2';
const STOP = '10 01%';
const USER = 'user-1';

/** Every request of the app's client; a request the table lacks fails to type-check. */
const REQUESTS: Record<Exclude<keyof ApiClient, 'baseUrl'>, (client: ApiClient) => unknown> = {
  getStops: (client) => client.getStops(KEY),
  getRoute: (client) => client.getRoute(ROUTE, KEY),
  getRoutePatterns: (client) => client.getRoutePatterns(ROUTE, KEY),
  getStopPatterns: (client) => client.getStopPatterns(STOP, KEY),
  getPatternStops: (client) => client.getPatternStops(ROUTE, PATTERN, KEY),
  getConfiguration: (client) => client.getConfiguration(KEY),
  getServices: (client) => client.getServices(KEY),
  getPatternArrivals: (client) => client.getPatternArrivals(ROUTE, PATTERN, KEY),
  getStopArrivals: (client) => client.getStopArrivals(STOP, KEY),
  getRouteVehicles: (client) => client.getRouteVehicles(ROUTE, KEY),
  getMessages: (client) => client.getMessages(KEY),
  getRouteMessages: (client) => client.getRouteMessages(ROUTE, KEY),
  getStopMessages: (client) => client.getStopMessages(STOP, KEY),
  registerUser: (client) => client.registerUser('Android - 14', KEY),
  updateUser: (client) =>
    client.updateUser(
      { id: USER, deviceInfo: 'Android - 14', apnToken: null, gcmToken: 'fcm-token' },
      KEY,
    ),
  updateAlertSettings: (client) =>
    client.updateAlertSettings(
      USER,
      JSON.stringify({ alertPreferences: 'favs', routes: [ROUTE], stops: [] }),
      KEY,
    ),
  resetBadgeCount: (client) => client.resetBadgeCount(USER, KEY),
  getWebPushKey: (client) => client.getWebPushKey(KEY),
  getPlan: (client) =>
    client.getPlan(
      {
        from: `stop:${STOP}`,
        to: '39.2995,-98.3405',
        time: '2025-06-18T09:00:00-05:00',
        arriveBy: true,
        wheelchair: true,
      },
      KEY,
    ),
  getBaseMapStyle: (client) => client.getBaseMapStyle(KEY, 'dark'),
};

const OTHER_STOPS = ['a&b=c', '7'];

/** Reads of several stops asked for at once: the first stop's own request, and one for the rest. */
const BATCHED: Record<string, (client: ApiClient) => unknown> = {
  'getStopArrivals of three stops': (client) =>
    Promise.all([STOP, ...OTHER_STOPS].map((stopId) => client.getStopArrivals(stopId, KEY))),
  'getStopPatterns of three stops': (client) =>
    Promise.all([STOP, ...OTHER_STOPS].map((stopId) => client.getStopPatterns(stopId, KEY))),
};

interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
}

/**
 * What the client sends for one of its calls, each address once; the answer does not matter
 * here. Nothing answers, so a write the app may repeat is sent again: each time as the same
 * request.
 */
async function sentBy(request: (client: ApiClient) => unknown): Promise<SentRequest[]> {
  const sent: SentRequest[] = [];
  const fetch: FetchLike = async (url, init) => {
    sent.push({ url, ...init });
    throw new Error('not sent anywhere');
  };
  await Promise.resolve(request(createApiClient(BASE_URL, fetch))).catch(() => undefined);
  expect(sent.length).toBeGreaterThan(0);
  const byAddress = new Map<string, SentRequest>();
  for (const each of sent) {
    const first = byAddress.get(each.url);
    if (first) expect(each).toEqual(first);
    else byAddress.set(each.url, each);
  }
  return [...byAddress.values()];
}

/** Headers every request may carry without the document naming them. */
const PLAIN_HEADERS = ['accept', 'content-type'];

let document: OpenApiDocument;
beforeAll(async () => {
  const portal = await testPortal(DEMO_MORNING);
  try {
    document = (await portal.app.inject({ url: '/portal/openapi.json' })).json();
  } finally {
    await portal.dispose();
  }
});

describe('the app’s requests', () => {
  it.each([...Object.entries(REQUESTS), ...Object.entries(BATCHED)])(
    '%s is in the API document as the app sends it',
    async (_, request) => {
      for (const sent of await sentBy(request)) expectDocumented(sent);
    },
  );
});

function expectDocumented(sent: SentRequest): void {
  const url = new URL(sent.url);
  const found = findOperation(document, sent.method, url.pathname);
  expect(found && `${sent.method} ${url.pathname}`).toBe(`${sent.method} ${url.pathname}`);
  if (!found) return;
  // Each query parameter is documented, and carries one of the ids the app gave.
  const queryParams = (found.operation.parameters ?? []).filter((param) => param.in === 'query');
  for (const [name, value] of url.searchParams) {
    expect(queryParams.map((param) => param.name)).toContain(name);
    // A batch of stops carries the ids the app gave; a plan's places and times are its own.
    if (name === 'stopId') expect([STOP, ...OTHER_STOPS]).toContain(value);
  }

  // Each id fills one parameter of the documented path, and comes back as the app gave it.
  const segments = url.pathname.split('/');
  const values = found.path
    .split('/')
    .flatMap((part, i) => (part.startsWith('{') ? [decodeURIComponent(segments[i] ?? '')] : []));
  expect(values.every((value) => [ROUTE, PATTERN, STOP, USER].includes(value))).toBe(true);
  const documented = (found.operation.parameters ?? []).filter((param) => param.in === 'path');
  expect(documented.map((param) => param.name)).toEqual(found.params);

  const [scheme] = Object.keys(found.operation.security?.[0] ?? {});
  const header = document.components?.securitySchemes?.[scheme ?? '']?.name ?? '';
  expect(sent.headers[header]).toBe(KEY);
  // Any further header the app sends (the Idempotency-Key of its writes) is documented.
  const documentedHeaders = (found.operation.parameters ?? [])
    .filter((param) => param.in === 'header')
    .map((param) => param.name.toLowerCase());
  const extraHeaders = Object.keys(sent.headers)
    .map((name) => name.toLowerCase())
    .filter((name) => name !== header.toLowerCase() && !PLAIN_HEADERS.includes(name));
  expect(extraHeaders.filter((name) => !documentedHeaders.includes(name))).toEqual([]);

  const bodySchema = found.operation.requestBody?.content?.['application/json']?.schema;
  expect(sent.body !== undefined).toBe(bodySchema !== undefined);
  if (bodySchema && sent.body !== undefined) {
    expect(sent.headers['Content-Type']).toBe('application/json');
    const body = JSON.parse(sent.body) as Record<string, unknown>;
    expect(schemaProblems(bodySchema, body, 'the body')).toEqual([]);
    // A text field that holds JSON (the alert settings) says what that JSON must be.
    const fields = (bodySchema as { properties?: Record<string, { contentSchema?: object }> })
      .properties;
    for (const [name, field] of Object.entries(fields ?? {})) {
      if (field.contentSchema === undefined) continue;
      const inner: unknown = JSON.parse(String(body[name]));
      expect(schemaProblems(field.contentSchema, inner, name)).toEqual([]);
    }
  }
}
