/*
 * Runs a FeedPoller on fake timers against a source that refuses for a set stretch of time, then
 * checks when it asks, what it serves, what it logs and what its status says. Source, poller and
 * assertions all read the same faked Date.now, so the recorded ask times can be compared exactly
 * with the outage's bounds. The long scenario goes through start and stop; the short one calls
 * poll once and needs no timers.
 */
import { at } from '../present';
import { FeedPoller } from './feedPoller';
import { rt } from './gtfsRealtime';
import { FeedRefusal, type Fetched, type FeedSource } from './sources/feedSource';

const POLL_MS = 15_000;
const STALE_MS = 90_000;
const LABEL = 'https://feeds.example.org/trip-updates';

/**
 * The header counts whole seconds, so the timestamp is rounded down and may read up to 999 ms
 * older than the clock.
 */
const feedAt = (nowMs: number) =>
  rt.FeedMessage.encode(
    rt.FeedMessage.create({
      header: { gtfsRealtimeVersion: '2.0', timestamp: Math.floor(nowMs / 1000) },
      entity: [],
    }),
  ).finish();

/** A feed that answers outside [downAt, backAt) and refuses with a 503 inside, remembering asks. */
function outage(clock: { now(): number }, downAt: number, backAt: number, retryAfterMs?: number) {
  const asked: number[] = [];
  const source: FeedSource = {
    label: LABEL,
    fetch: async (): Promise<Fetched> => {
      const now = clock.now();
      asked.push(now);
      if (now >= downAt && now < backAt) throw new FeedRefusal('HTTP 503', retryAfterMs);
      return { kind: 'body', bytes: feedAt(now), validators: {} };
    },
  };
  return { source, asked };
}

/** The portal's poller of that feed, on the fake timers' clock. */
function pollerOf(source: FeedSource, log: (line: string) => void = () => undefined) {
  return new FeedPoller({
    kind: 'tripUpdates',
    agencyId: 'river-city',
    source,
    pollMs: POLL_MS,
    clock: { now: () => Date.now() },
    log,
    apply: (message) => ({ entities: message.entity.length }),
  });
}

describe('a feed that is down for two minutes and comes back', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  // An hour asked for is 3,600,000 ms, which the poller cuts to 600,000; 75,000 passes uncut
  // because it exceeds 2 × 15,000.
  it.each([
    ['without Retry-After', undefined, 2 * POLL_MS],
    ['with a Retry-After longer than two intervals', 75_000, 75_000],
    ['with a Retry-After of an hour, kept to ten minutes', 60 * 60_000, 10 * 60_000],
  ])(
    'has predictions again within its wait, %s, never asked sooner',
    async (_, retryAfterMs, wait) => {
      const clock = { now: () => Date.now() };
      const downAt = 60_000;
      const backAt = downAt + 120_000;
      const { source, asked } = outage(clock, downAt, backAt, retryAfterMs);
      const log: string[] = [];
      const poller = pollerOf(source, (line) => log.push(line));
      poller.start();

      const believedAt: number[] = [];
      while (clock.now() < backAt + 10 * 60_000) {
        // The async variant lets promises settle between timers; the poller sets its next timer
        // only after a poll has resolved.
        await jest.advanceTimersByTimeAsync(1000);
        if (poller.current(clock.now(), STALE_MS)) believedAt.push(clock.now());
      }
      await poller.stop();

      // The last answer before the outage is from 45 s and goes stale after 135 s, so anything
      // believed from 180 s on is new.
      const recoveredAt = believedAt.find((at) => at >= backAt) ?? Infinity;
      expect(recoveredAt - backAt).toBeLessThanOrEqual(wait);
      const failedAsks = asked.filter((at) => at >= downAt && at < backAt);
      const gaps = failedAsks.slice(1).map((at, i) => at - (failedAsks[i] ?? 0));
      // With the hour-long Retry-After only the ask at 60 s fails; gaps is then empty and Math.min
      // gives Infinity, which passes.
      expect(Math.min(...gaps)).toBeGreaterThanOrEqual(wait);
      // Back at its own interval once it answers.
      expect(at(asked, asked.length - 1) - at(asked, asked.length - 2)).toBe(POLL_MS);

      // Exact equality proves one line per outage: without Retry-After the asks at 60, 90, 120 and
      // 150 s all fail.
      expect(log).toEqual([
        `Real-time tripUpdates of river-city (${LABEL}) failed: HTTP 503; asking again less often until it answers`,
        `Real-time tripUpdates of river-city (${LABEL}) is back`,
      ]);
      const status = poller.status();
      expect(status.state).toBe('ok');
      expect(status).not.toHaveProperty('lastError');
      expect(status.lastFailure).toEqual({ error: 'HTTP 503', atMs: failedAsks.at(-1) });
    },
  );

  it('says why it is failing while it fails', async () => {
    const clock = { now: () => Date.now() };
    const { source } = outage(clock, 0, Infinity);
    const poller = pollerOf(source);
    await poller.poll();
    expect(poller.status()).toMatchObject({
      state: 'failing',
      lastError: 'HTTP 503',
      lastFailure: { error: 'HTTP 503', atMs: 0 },
    });
  });
});
