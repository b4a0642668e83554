/*
 * Pins the spacing between load starts after failures, and how much of it is left when a load
 * fails.
 */
import { ARRIVAL_REFRESH_MS, retryDelay, retrySpacing } from './retrySchedule';

describe('arrival retry schedule', () => {
  it.each([
    [1, 2_000],
    [2, 4_000],
    [3, 8_000],
    [4, 16_000],
    [5, 30_000],
    [12, 30_000],
    [0, ARRIVAL_REFRESH_MS],
  ])('after %i failures in a row waits %i ms from the last start', (failures, spacing) => {
    expect(retrySpacing(failures)).toBe(spacing);
  });

  // One failure means a spacing of 2,000 ms: a load started at 1,000 is retried at 3,000, so at
  // 1,100 there are 1,900 left.
  it.each([
    ['an answer that came back at once', 1_000, 1_100, 1_900],
    ['an answer slower than the spacing', 1_000, 3_500, 0],
    ['exactly at the spacing', 1_000, 3_000, 0],
  ])('retries after %s', (_case, lastStartedAt, now, delay) => {
    expect(retryDelay(1, lastStartedAt, now)).toBe(delay);
  });
});
