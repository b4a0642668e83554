import { parseCoords } from './region';
import { roundTo5Decimals } from './roundCoordinate';

describe('parseCoords', () => {
  it.each([
    [undefined, undefined, 0, 0],
    [null, null, 0, 0],
    [0, 0, 0, 0],
    [53.3498053, -6.2603097, 53.34981, -6.26031],
    [10.5, -20.25, 10.5, -20.25],
  ])('(%p, %p) gives lat %p lon %p with the fixed spans', (lat, lon, expectedLat, expectedLon) => {
    expect(parseCoords(lat, lon)).toEqual({
      lat: expectedLat,
      lon: expectedLon,
      latDelta: 0.0922,
      lonDelta: 0.0421,
    });
  });
});

describe('roundTo5Decimals', () => {
  it.each([
    // Ties are decided on the decimal text, not on the binary value just below it.
    [1.000005, 1.00001],
    [-1.000005, -1.00001],
    [2.675005, 2.67501],
    [1.0000049, 1],
    [12.3456749, 12.34567],
    [12.345675, 12.34568],
    [-12.345675, -12.34568],
    // The fifth decimal rounding to 0 leaves a shorter number, not padded text.
    [0.1234996, 0.1235],
    [0.0000049, 0],
    [-0.0000049, 0],
    [1e-7, 0],
    [179.999995, 180],
  ])('%p → %p', (input, expected) => {
    expect(roundTo5Decimals(input)).toBe(expected);
  });

  it('refuses values that are not numbers', () => {
    expect(() => roundTo5Decimals(Number.NaN)).toThrow(TypeError);
  });
});

describe('roundTo5Decimals against decimal arithmetic', () => {
  // Reference: round the decimal text itself, digit by digit.
  function decimalRound(text: string): number {
    const negative = text.startsWith('-');
    const [whole = '0', fraction = ''] = text.replace('-', '').split('.');
    const digits = BigInt(whole + fraction.padEnd(6, '0').slice(0, 6));
    const rounded = (digits + 5n) / 10n;
    const value = Number(rounded) / 1e5;
    return negative && value !== 0 ? -value : value;
  }

  it('agrees on random coordinates with up to seven decimals', () => {
    const fc: typeof import('fast-check') = require('fast-check');
    fc.assert(
      fc.property(
        fc.integer({ min: -179, max: 179 }),
        fc.integer({ min: 0, max: 9_999_999 }),
        fc.integer({ min: 1, max: 7 }),
        (whole, fractionDigits, places) => {
          const fraction = String(fractionDigits).padStart(7, '0').slice(0, places);
          const text = `${whole < 0 ? '-' : ''}${Math.abs(whole)}.${fraction}`;
          const value = Number(text);
          // Only compare where the number prints back as the text it came from.
          fc.pre(String(value) === text.replace(/\.?0+$/, '') || String(value) === text);
          expect(roundTo5Decimals(value)).toBe(decimalRound(String(value)));
        },
      ),
      { numRuns: 2000 },
    );
  });
});
