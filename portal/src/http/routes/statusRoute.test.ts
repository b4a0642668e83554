/*
 * Checks what the portal says about its feed's service dates, in the start-up log and on the
 * status endpoint. One portal is started for all the tests with its clock long past the feed's
 * end, and its log lines are collected from the start. The endpoint tests then move that portal's
 * clock, so each sets its own time first.
 */
import type { FeedStatus } from '../../feed/feedStatus';
import {
  AWKWARD_KEY,
  AWKWARD_MORNING,
  call,
  temporaryDir,
  testPortal,
  writeAwkwardAgencies,
  type TestPortal,
} from '../../testing/testPortal';

describe('the feed’s service dates', () => {
  const data = temporaryDir();
  const logLines: string[] = [];
  let portal: TestPortal;
  beforeAll(async () => {
    // The awkward feed runs from 3 to 7 March 2025; the portal starts long after.
    portal = await testPortal('2026-12-23T08:00:00+13:00', {
      agenciesFile: writeAwkwardAgencies(data.path),
      log: (line) => logLines.push(line),
    });
  });
  afterAll(async () => {
    await portal.dispose();
    data.remove();
  });

  // Leaves the clock where it put it. The log test is unaffected, as it reads lines collected
  // since start-up.
  const statusAt = async (at: string) => {
    portal.clock.set(at);
    const response = await call(portal, 'GET', '/portal/status', { key: AWKWARD_KEY });
    expect(response.statusCode).toBe(200);
    return (response.body as { feed: FeedStatus }).feed;
  };

  it('are printed at start-up, with a warning when the feed has run out', () => {
    expect(logLines).toContainEqual(expect.stringMatching(/from 2025-03-03 to 2025-03-07/));
    expect(logLines).toContainEqual(
      expect.stringMatching(
        /^Warning: The feed's service ended on 2025-03-07 \(today is 2026-12-23\)/,
      ),
    );
  });

  // The times also pin down whose date `today` is: 09:00+13:00 on 8 March is 20:00 UTC on 7 March,
  // so a UTC date would give the last service day and no warning.
  it.each([
    ['inside them', AWKWARD_MORNING, '2025-03-05', null],
    ['on the first', '2025-03-03T09:00:00+13:00', '2025-03-03', null],
    ['on the last', '2025-03-07T21:00:00+13:00', '2025-03-07', null],
    ['after them', '2025-03-08T09:00:00+13:00', '2025-03-08', /ended on 2025-03-07/],
    ['before them', '2025-03-02T23:30:00+13:00', '2025-03-02', /begins on 2025-03-03/],
  ])(
    'are answered on the status endpoint, warning only when today is outside: %s',
    async (_, at, today, warning) => {
      expect(await statusAt(at)).toEqual({
        firstServiceDate: '2025-03-03',
        lastServiceDate: '2025-03-07',
        // It has no feed_info.txt.
        feedStartDate: null,
        feedEndDate: null,
        today,
        warning: warning === null ? null : expect.stringMatching(warning),
      });
    },
  );

  it('needs the agency’s key', async () => {
    expect((await call(portal, 'GET', '/portal/status', { key: null })).statusCode).toBe(401);
  });
});
