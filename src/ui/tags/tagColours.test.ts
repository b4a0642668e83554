/*
 * Pins down the numbers that tag colouring rests on: contrastRatio is checked first, then
 * tagColours, which compares such ratios with one limit for text and another for the tag's shape.
 * Each tagColours row lists only what differs from its input, so an empty object means the text
 * colour comes back as given and no outline is added.
 */
import { contrastRatio } from '@/config/contrast';

import { tagColours } from './tagColours';

const DARK_CARD = '#2C3242';
const GREY_CARD = '#787f8d';

describe('contrastRatio', () => {
  it.each([
    ['#ffffff', '#000000', 21],
    ['#fff', '#ffffff', 1],
    ['#ffffff', '#787f8d', 4.02],
  ])('%s on %s is %p:1', (a, b, ratio) => {
    // Two digits accept a difference below 0.005, which the rounded 4.02 needs.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('reads nothing into a colour that is no hex colour', () => {
    expect(contrastRatio('red', '#ffffff')).toBeUndefined();
  });
});

describe('tagColours', () => {
  // The outline is decided by tag against card, whatever the text does: #C8102E is about 2.2:1 on
  // #2C3242, under the 3:1 a shape needs, while the grey reaches about 3.2:1 and stays bare. Named
  // colours give no ratio, so neither a redraw nor an outline follows.
  it.each([
    ['a bright route on a dark card keeps its look', '#000000', '#F2A900', DARK_CARD, true, {}],
    [
      'a red route on a dark card is outlined',
      '#ffffff',
      '#C8102E',
      DARK_CARD,
      true,
      { borderColor: '#ffffff' },
    ],
    [
      'a dark route on a dark card is outlined',
      '#ffffff',
      '#1A2B3C',
      DARK_CARD,
      true,
      { borderColor: '#ffffff' },
    ],
    [
      'a dark route with dark text reads white',
      '#000000',
      '#1A2B3C',
      undefined,
      true,
      { textColor: '#ffffff' },
    ],
    [
      'a pale route with pale text reads black',
      '#ffffff',
      '#F2E600',
      undefined,
      true,
      { textColor: '#000000' },
    ],
    [
      'a stop tag in the grey on an active card keeps its look',
      '#ffffff',
      GREY_CARD,
      DARK_CARD,
      false,
      {},
    ],
    [
      'a default tag on a dark card is outlined',
      '#ffffff',
      '#2E343C',
      DARK_CARD,
      false,
      { borderColor: '#ffffff' },
    ],
    [
      'a pale route on a white row is outlined in the dark colour',
      '#000000',
      '#f4f4f4',
      '#ffffff',
      true,
      { borderColor: '#2C3242' },
    ],
    ['colours that are no hex colours are kept', 'white', 'navy', DARK_CARD, true, {}],
  ])('%s', (_case, textColor, backgroundColor, ground, agencyColours, expected) => {
    expect(tagColours({ textColor, backgroundColor, ground, agencyColours })).toEqual({
      textColor,
      ...expected,
    });
  });
});
