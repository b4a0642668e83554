/*
 * Checks how colour text is normalised and how black or white is chosen as the text colour on a
 * background.
 */
import { contrastRatio, normalizeColor, readableTextColor } from './colors';

describe('normalizeColor', () => {
  it.each([
    ['00aa00', '#00AA00'],
    ['#c8102e', '#C8102E'],
    [' FFFFFF ', '#FFFFFF'],
  ])('turns %j into %s', (text, color) => {
    expect(normalizeColor(text)).toBe(color);
  });

  // The app appends two hex digits for translucency, so anything but six digits is unusable.
  it.each(['', 'FFF', '#FFF', 'red', '12345G', 'FFFFFFFF'])('refuses %j', (text) => {
    expect(normalizeColor(text)).toBeNull();
  });
});

describe('readableTextColor', () => {
  it.each([
    ['#000000', '#FFFFFF'],
    ['#1F5C99', '#FFFFFF'],
    ['#C8102E', '#FFFFFF'],
    ['#FFFFFF', '#000000'],
    ['#F2A900', '#000000'],
    ['#00AA00', '#000000'],
  ])('picks %s text on %s', (background, text) => {
    expect(readableTextColor(background)).toBe(text);
  });

  it('always reaches at least the contrast of large text', () => {
    for (let grey = 0; grey <= 255; grey += 5) {
      const hex = grey.toString(16).padStart(2, '0');
      const background = `#${hex}${hex}${hex}`;
      // The better of black and white never drops below about 4.58, the square root of their
      // mutual contrast of 21, which is where both read equally well. The sweep of greys passes
      // through that crossover.
      expect(contrastRatio(background, readableTextColor(background))).toBeGreaterThanOrEqual(4.5);
    }
  });
});
