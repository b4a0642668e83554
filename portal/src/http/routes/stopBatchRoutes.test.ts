/*
 * Checks the batch endpoints for arrivals and patterns against the single-stop endpoints, on one
 * portal with its clock at a fixed demo time. The same tests run for both kinds, told apart by the
 * paths and by the field that carries the answer. Expected content is taken from each stop's own
 * request instead of being written out here, so a change made to both stays in step.
 */
import { STOPS_PER_BATCH } from '../../../../records/stopBatchLimit';
import { call, DEMO_MORNING, testPortal, type TestPortal } from '../../testing/testPortal';

// A shared stop, one stop of the tram, the stop nothing serves (by name below) and an id the
// feed lacks.
const SHARED = '1004';
const TRAM = '1001';
const UNKNOWN = 'no such stop';

describe('several stops in one request', () => {
  let portal: TestPortal;
  let unserved: string;
  beforeAll(async () => {
    portal = await testPortal(DEMO_MORNING);
    const stops = (await call(portal, 'GET', '/portal/stops')).body as {
      id: string;
      name: string;
    }[];
    unserved = stops.find((stop) => stop.name.startsWith('Fairgrounds'))?.id ?? '';
  });
  afterAll(() => portal.dispose());

  const query = (ids: readonly string[]) =>
    ids.map((id) => `stopId=${encodeURIComponent(id)}`).join('&');

  describe.each([
    ['arrivals', '/portal/stops/arrivals', (id: string) => `/portal/stops/${id}/arrivals`],
    ['patterns', '/portal/stops/patterns', (id: string) => `/portal/stops/${id}/patterns`],
  ] as const)('their %s', (field, batchPath, onePath) => {
    it('answers what each stop’s own request does, in the order asked, each stop once', async () => {
      // Five ids go in and three entries come out: the unknown id is dropped, and the second
      // `TRAM` adds nothing, keeping the place of the first.
      const batch = await call(
        portal,
        'GET',
        `${batchPath}?${query([TRAM, SHARED, unserved, UNKNOWN, TRAM])}`,
      );
      expect(batch.statusCode).toBe(200);
      const entries = batch.body as { stopId: string }[];
      expect(entries.map((entry) => entry.stopId)).toEqual([TRAM, SHARED, unserved]);
      for (const id of [TRAM, SHARED, unserved]) {
        const own = await call(portal, 'GET', onePath(encodeURIComponent(id)));
        // Equality covers the whole entry, so a field other than `stopId` and the answer's own
        // would fail here.
        expect(entries.find((entry) => entry.stopId === id)).toEqual({
          stopId: id,
          [field]: own.body,
        });
        // Kept by caches as long as each stop's own answer.
        expect(batch.headers['cache-control']).toBe(own.headers['cache-control']);
      }
    });

    // A single `stopId` reaches the server as a plain string, not an array, and must still give a
    // list.
    it('answers one stop named once, and no list for ids the feed lacks', async () => {
      const one = await call(portal, 'GET', `${batchPath}?stopId=${SHARED}`);
      expect((one.body as { stopId: string }[]).map((entry) => entry.stopId)).toEqual([SHARED]);
      const none = await call(portal, 'GET', `${batchPath}?stopId=${encodeURIComponent(UNKNOWN)}`);
      expect([none.statusCode, none.body]).toEqual([200, []]);
    });

    // The last case repeats one valid id past the limit, which shows that ids are counted before
    // repeats are merged.
    it.each([
      ['no stop', ''],
      ['an empty query', '?'],
      ['too many stops', `?${query(Array.from({ length: STOPS_PER_BATCH + 1 }, () => SHARED))}`],
    ])('refuses %s with a message', async (_, search) => {
      const refused = await call(portal, 'GET', `${batchPath}${search}`);
      expect(refused.statusCode).toBe(400);
      expect((refused.body as { message: string }).message).toMatch(/stopId/);
    });
  });
});
