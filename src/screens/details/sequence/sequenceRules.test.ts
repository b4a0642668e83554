/*
 * Pins down the small pure rules behind a route page: glyph, grab bar colour, spoken labels and
 * the line through the stop dots. Each table holds the ordinary inputs together with the edges
 * where a rule switches.
 */
import {
  directionGlyph,
  grabBarColor,
  routeHeaderLabel,
  sequenceStopLabel,
  stopLineSpan,
} from './sequenceRules';

describe('route page rules', () => {
  // The match is exact and case-sensitive: an unknown direction, a missing one and the lower-case
  // 'inbound' all fall back to Loop.
  it.each([
    ['Inbound', 'Inbound'],
    ['Outbound', 'Outbound'],
    ['Loop', 'Loop'],
    ['Northbound', 'Loop'],
    [undefined, 'Loop'],
    ['inbound', 'Loop'],
  ])('direction %s draws the %s glyph', (directionType, glyph) => {
    expect(directionGlyph(directionType)).toBe(glyph);
  });

  // The switch lies between one and two patterns. From two on, the bar takes the panel's own
  // background colour and so blends into it.
  it.each([
    [1, '#00000040'],
    [2, '#d4d6db'],
    [5, '#d4d6db'],
  ])('grab bar with %i patterns is %s', (count, color) => {
    expect(grabBarColor(count)).toBe(color);
  });

  it('labels the header with the pattern', () => {
    expect(routeHeaderLabel('Downtown via Main')).toBe('route: Downtown via Main');
  });

  // Without tags the whole connecting sentence goes, not just the list. The trailing space is part
  // of the expected text.
  it.each([
    [['4', '12'], 'Main St. Stop connecting to routes 4, and 12. '],
    [['4'], 'Main St. Stop connecting to route 4. '],
    [[], 'Main St. '],
  ])('stop row with tags %j reads "%s"', (labels, text) => {
    expect(
      sequenceStopLabel(
        'Main St',
        labels.map((label) => ({ label })),
      ),
    ).toEqual(text);
  });

  // With the dot at 10, the first row's line runs from 10 to the bottom, and the last row's runs
  // from 0 for a height of 10. A lone stop is first and last at once, hence undefined rather than
  // a span of zero height.
  it.each([
    ['the first of several starts at its dot', 0, 3, { top: 10 }],
    ['a middle row spans the whole row', 1, 3, { top: 0 }],
    ['the last stops at its dot', 2, 3, { top: 0, height: 10 }],
    ['a lone stop has no line', 0, 1, undefined],
  ])('%s', (_case, index, count, span) => {
    expect(stopLineSpan(index, count)).toEqual(span);
  });
});
