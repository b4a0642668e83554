/*
 * Walks the edges of the limit: with a 30 000 ms refresh an age of 60 000 is still fresh and 60
 * 001 is not, while 21 000 ms shows the minimum of one minute.
 */
import { staleTimesText } from './staleTimes';

describe('staleTimesText', () => {
  it.each([
    [60_000, 30_000, undefined],
    [60_001, 30_000, 'Times not updated for 1 min'],
    [185_000, 30_000, 'Times not updated for 3 min'],
    [20_000, 10_000, undefined],
    [21_000, 10_000, 'Times not updated for 1 min'],
  ])('after %p ms with a %p ms refresh: %p', (age, period, text) => {
    expect(staleTimesText(age, period)).toBe(text);
  });
});
