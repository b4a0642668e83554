/*
 * Checks the arithmetic behind the image box without drawing anything: the default box, which
 * addresses count as blank, and the height for a given natural size.
 */
import { defaultImageBox, fittedImageHeight, hasImageSource } from './basicImageSize';

describe('BasicImage sizing', () => {
  it('is two thirds of the window wide and at most a third of it high', () => {
    // 400 * 0.67 = 268 and 900 / 3 = 300.
    expect(defaultImageBox({ width: 400, height: 900 })).toEqual({ width: 268, maxHeight: 300 });
  });

  it.each([
    ['', false],
    ['   ', false],
    ['https://example.org/logo.png', true],
  ])('source %p is drawn: %p', (sourceUri, drawn) => {
    expect(hasImageSource(sourceUri)).toBe(drawn);
  });

  it.each([
    ['a wide logo', { width: 400, height: 100 }, 50],
    ['a tall logo', { width: 100, height: 400 }, 80],
    ['a size not yet known', null, 80],
    ['a broken size', { width: 0, height: 100 }, 80],
  ])('keeps %s whole in a 200 × 80 box, %p high', (_case, natural, height) => {
    // The wide logo needs 200 * 100 / 400 = 50. The tall one would need 800 and is held to 80,
    // which is also the answer when the size is missing or has a zero side.
    expect(fittedImageHeight({ width: 200, maxHeight: 80 }, natural)).toBe(height);
  });
});
