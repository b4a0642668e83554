/*
 * Pins down the accepted text forms: hours may have one digit or pass 24, but minutes and seconds
 * need two digits below 60.
 */
import { parseGtfsDate, parseGtfsTime } from './gtfsTime';

describe('parseGtfsTime', () => {
  it.each([
    ['08:05:09', 8 * 3600 + 5 * 60 + 9],
    ['8:05:09', 8 * 3600 + 5 * 60 + 9],
    ['00:00:00', 0],
    ['24:10:00', 24 * 3600 + 600],
    ['47:59:59', 47 * 3600 + 59 * 60 + 59],
  ])('reads %s as %i seconds', (text, seconds) => {
    expect(parseGtfsTime(text)).toBe(seconds);
  });

  it.each(['', '8:5:00', '08:60:00', '08:00:60', '08:00', '-1:00:00', 'noon', '08:00:00 '])(
    'refuses %j',
    (text) => {
      expect(parseGtfsTime(text)).toBeNull();
    },
  );
});

describe('parseGtfsDate', () => {
  it.each([
    ['20250131', 20250131],
    ['20240229', 20240229],
  ])('reads %s', (text, date) => {
    expect(parseGtfsDate(text)).toBe(date);
  });

  // Month 13 and day 0 match the digit pattern and fail only because Date.UTC rolls them into
  // another month.
  it.each(['20250229', '20251301', '20250100', '2025-01-31', '250131', ''])(
    'refuses %j',
    (text) => {
      expect(parseGtfsDate(text)).toBeNull();
    },
  );
});
