/*
 * Checks the alert endpoints against the demo agency with the clock held at a fixed morning. One
 * portal serves all the tests, and the `messages` helper fetches a list and insists on status 200.
 * The tests cover the record shape, which alerts a route or stop gets, how ended alerts disappear,
 * separation between agencies and unknown ids.
 */
import type { MessageRecord } from '../../../../records/messages';
import {
  call,
  DEMO_MORNING,
  OTHER_DEMO_KEY,
  testPortal,
  type TestPortal,
} from '../../testing/testPortal';

let portal: TestPortal;
beforeAll(async () => {
  portal = await testPortal(DEMO_MORNING);
});
// The portal is shared, so a test that moves the clock would otherwise change which alerts the
// next tests see.
afterEach(() => portal.clock.set(DEMO_MORNING));
afterAll(() => portal.dispose());

/**
 * Accepts both UTC offsets of Chicago, -05:00 in summer and -06:00 in winter, so a time written in
 * UTC fails.
 */
const ISO_IN_CHICAGO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}-0[56]:00$/;

async function messages(url: string, key?: string): Promise<MessageRecord[]> {
  // Without a key the option is left out altogether, not passed as undefined, so `call` uses its
  // own default.
  const response = await call(portal, 'GET', url, key === undefined ? {} : { key });
  expect(response.statusCode).toBe(200);
  return response.body as MessageRecord[];
}

const names = (list: MessageRecord[]) => list.map((message) => message.name);

describe('alerts of the demo agency', () => {
  it('start with one network-wide alert, one for a route and one upcoming for a stop', async () => {
    const list = await messages('/portal/v1/messages');
    for (const message of list) {
      expect(message).toEqual({
        id: expect.any(String),
        name: expect.any(String),
        text: expect.any(String),
        start: expect.stringMatching(ISO_IN_CHICAGO),
        end: expect.stringMatching(ISO_IN_CHICAGO),
        appMessage: expect.any(Array),
        assignments: {
          global: expect.any(Boolean),
          stops: expect.any(Array),
          routes: expect.any(Array),
        },
      });
    }
    const now = portal.clock.now();
    // Both comparisons are strict: an alert starting exactly at `now` would land in neither list
    // and the checks below would miss it.
    const active = list.filter(
      (message) => Date.parse(message.start) < now && now < Date.parse(message.end),
    );
    const upcoming = list.filter((message) => Date.parse(message.start) > now);
    expect(active.map((message) => message.assignments)).toEqual([
      { global: true, stops: [], routes: [] },
      { global: false, stops: [], routes: ['2'] },
    ]);
    expect(upcoming.map((message) => message.assignments)).toEqual([
      { global: false, stops: ['1004'], routes: [] },
    ]);
    expect(list.some((message) => /https:\/\/\S+/.test(message.text))).toBe(true);
  });

  it.each([
    ['/portal/v1/routes/2/messages', ['Harvest Festival on Main Street', 'Route 2 detour']],
    ['/portal/v1/routes/3/messages', ['Harvest Festival on Main Street']],
    [
      '/portal/v1/stops/1004/messages',
      ['Harvest Festival on Main Street', 'Central Station stop closure'],
    ],
    ['/portal/v1/stops/1001/messages', ['Harvest Festival on Main Street']],
  ])('lists for %s its own alerts and the network-wide one', async (url, expected) => {
    expect(names(await messages(url))).toEqual(expected);
  });

  it('drops alerts once they have ended', async () => {
    // By this moment the route 2 detour and the stop closure are over, while the festival still
    // runs.
    portal.clock.set('2025-09-01T08:00:00-05:00');
    expect(names(await messages('/portal/v1/messages'))).toEqual([
      'Harvest Festival on Main Street',
    ]);
  });

  it('are the demo agency’s own', async () => {
    // The other agency gets status 200 with an empty list, not an error.
    expect(await messages('/portal/v1/messages', OTHER_DEMO_KEY)).toEqual([]);
  });

  it.each(['/portal/v1/routes/nope/messages', '/portal/v1/stops/nope/messages'])(
    'answer 404 for %s',
    async (url) => {
      expect((await call(portal, 'GET', url)).statusCode).toBe(404);
    },
  );
});
