/*
 * Pins the ratio above 16 px and the fallback to 1 for smaller or unparsable sizes.
 */
import { rootFontScale } from './rootFontScale';

describe('rootFontScale', () => {
  it.each([
    ['16px', 1],
    ['20px', 1.25],
    ['32px', 2],
    ['12px', 1],
    ['', 1],
    ['medium', 1],
  ])('reads a root font size of "%s" as %s', (size, scale) => {
    expect(rootFontScale(size)).toBe(scale);
  });
});
