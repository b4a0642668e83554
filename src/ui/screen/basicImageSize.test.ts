import { defaultImageBox, hasImageSource } from './basicImageSize';

describe('BasicImage sizing', () => {
  it('is two thirds of the window wide and at most a third of it high', () => {
    expect(defaultImageBox({ width: 400, height: 900 })).toEqual({ width: 268, maxHeight: 300 });
  });

  it.each([
    ['', false],
    ['   ', false],
    ['https://example.org/logo.png', true],
  ])('source %p is drawn: %p', (sourceUri, drawn) => {
    expect(hasImageSource(sourceUri)).toBe(drawn);
  });
});
