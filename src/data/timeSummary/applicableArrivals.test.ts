/*
 * Pins down how arrivals are narrowed to one pattern or to one stop of a route's sequence, both by
 * strict equality, so the number 7 and the text '7' stay apart.
 */
import type { Arrival } from '../api/records';
import { arrivalsAtSequenceStop, arrivalsOfPattern } from './applicableArrivals';

const route = { id: 'r', name: 'R', shortName: 'R', color: '#000000', textColor: '#ffffff' };
const arrival = (patternId: string | number, rtpiNumber?: string | number): Arrival => ({
  secondsToArrival: 120,
  schedulePrediction: false,
  pattern: { id: patternId, name: `p${patternId}` },
  route,
  stop: { id: 's', rtpiNumber },
});

describe('arrivalsOfPattern', () => {
  it('keeps the order sent and compares ids by type and value', () => {
    // The stop numbers 1 to 4 only tag the entries: pattern '7' keeps tags 1 and 3, while tag 2
    // carries the number 7 and drops out.
    const list = [arrival('7', 1), arrival(7, 2), arrival('7', 3), arrival('8', 4)];
    expect(arrivalsOfPattern(list, '7').map((a) => a.stop.rtpiNumber)).toEqual([1, 3]);
  });
});

describe('arrivalsAtSequenceStop', () => {
  const routeArrivals = [
    { arrivals: [arrival('a', 100), arrival('a', '100'), arrival('a', 200)] },
    { arrivals: [arrival('b', 100)] },
  ];

  it.each([
    ['a number matches the number only', 0, 100, 1],
    ['text matches the text only', 0, '100', 1],
    ['another pattern position', 1, 100, 1],
    ['a position the store has no entry for', 2, 100, 0],
    ['a stop without a public number', 0, undefined, 0],
  ])('%s', (_case, index, rtpi, count) => {
    expect(arrivalsAtSequenceStop(routeArrivals, index, rtpi)).toHaveLength(count);
  });

  // Both sides are undefined here, so plain equality would match; the early return for a missing
  // number is what gives the empty list.
  it('does not match a missing number against arrivals missing one too', () => {
    expect(arrivalsAtSequenceStop([{ arrivals: [arrival('a')] }], 0, undefined)).toEqual([]);
  });
});
