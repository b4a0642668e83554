/*
 * Checks the back-off table of the default policy: doubling, the half-hour cap, and how a
 * service's own wait is weighed.
 */
import { DEFAULT_RETRY_POLICY, retryDelay } from './retryPolicy';

const MIN = 60_000;

describe('retry delays', () => {
  it.each([
    ['after the first failed try', 1, undefined, 30_000],
    ['doubling after the second', 2, undefined, 60_000],
    ['doubling again after the third', 3, undefined, 120_000],
    ['never longer than half an hour', 12, undefined, 30 * MIN],
    ['a later time the service asked for', 1, 5 * MIN, 5 * MIN],
    ['not an earlier time the service asked for', 3, 1_000, 120_000],
    ['half an hour at most, whatever the service asked for', 1, 24 * 60 * MIN, 30 * MIN],
  ])('wait %s', (_case, attempts, retryAfterMs, waitMs) => {
    // For 12 tries the doubling gives 30_000 * 2 ** 11 = 61_440_000 ms, which the cap cuts to
    // 1_800_000.
    expect(retryDelay(DEFAULT_RETRY_POLICY, attempts, retryAfterMs)).toBe(waitMs);
  });
});
