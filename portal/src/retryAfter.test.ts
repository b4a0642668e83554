/*
 * Checks retryAfterMs against a table of header values and server dates.
 */
import { retryAfterMs } from './retryAfter';

describe("a server's Retry-After", () => {
  // Both date rows supply the server's date, so the result never depends on Date.now(): 13:05:00
  // less 13:03:30 is 90,000 ms.
  it.each([
    ['seconds', '120', null, 120_000],
    [
      'a date, read against the server clock',
      'Wed, 18 Jun 2025 13:05:00 GMT',
      'Wed, 18 Jun 2025 13:03:30 GMT',
      90_000,
    ],
    ['a date already past', 'Wed, 18 Jun 2025 13:00:00 GMT', 'Wed, 18 Jun 2025 13:03:30 GMT', 0],
    ['nonsense', 'soon', null, undefined],
    ['none', null, null, undefined],
  ])('is read from %s', (_, value, date, expected) => {
    expect(retryAfterMs(value, date)).toBe(expected);
  });
});
