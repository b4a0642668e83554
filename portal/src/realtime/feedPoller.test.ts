/*
 * Runs a poller against a fake source on Jest's fake clock, checking its request times and log
 * lines through a long failure and the recovery. The source records each request's time and throws
 * until it is switched on.
 */
import { FeedPoller } from './feedPoller';
import { rt } from './gtfsRealtime';
import type { Fetched, FeedSource } from './sources/feedSource';

/**
 * The header is needed even with no entities, because decodeFeed throws without one.
 */
const EMPTY_FEED = rt.FeedMessage.encode(
  rt.FeedMessage.create({ header: { gtfsRealtimeVersion: '2.0' }, entity: [] }),
).finish();

/** A feed that is down until told otherwise, remembering when it was asked. */
function flakySource(clock: { now(): number }) {
  const asked: number[] = [];
  let up = false;
  const source: FeedSource = {
    label: 'https://feeds.example.org/trip-updates',
    fetch: async (): Promise<Fetched> => {
      asked.push(clock.now());
      if (!up) throw new Error('HTTP 502');
      return { kind: 'body', bytes: EMPTY_FEED, validators: {} };
    },
  };
  return { source, asked, bringUp: () => (up = true) };
}

describe('polling a feed', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it('backs off to every two minutes while it fails, and logs only the changes', async () => {
    const clock = { now: () => Date.now() };
    const { source, asked, bringUp } = flakySource(clock);
    const log: string[] = [];
    const poller = new FeedPoller({
      kind: 'tripUpdates',
      agencyId: 'river-city',
      source,
      pollMs: 15_000,
      clock,
      log: (line) => log.push(line),
      apply: (message) => ({ entities: message.entity.length }),
    });
    poller.start();
    // The async variant lets promises settle between timers; the poller sets its next timer only
    // after a poll resolves.
    await jest.advanceTimersByTimeAsync(15 * 60_000);
    // Seconds between neighbouring requests: failures at 15 s, 45 s and 105 s give 30 and 60.
    const gaps = asked.slice(1).map((at, i) => (at - (asked[i] ?? 0)) / 1000);
    expect(gaps.slice(0, 6)).toEqual([30, 60, 120, 120, 120, 120]);
    expect(log).toEqual([
      'Real-time tripUpdates of river-city (https://feeds.example.org/trip-updates) failed: HTTP 502; asking again less often until it answers',
    ]);

    bringUp();
    // The last failed request was at 825 s, so the next falls at 945 s, inside this step.
    await jest.advanceTimersByTimeAsync(120_000);
    const recovered = asked.length;
    await jest.advanceTimersByTimeAsync(15_000);
    expect(asked).toHaveLength(recovered + 1);
    expect(log.at(-1)).toBe(
      'Real-time tripUpdates of river-city (https://feeds.example.org/trip-updates) is back',
    );
    expect(log).toHaveLength(2);
    await poller.stop();
  });
});
