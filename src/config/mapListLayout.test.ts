/*
 * Pins the layout picked at each window width, then passes that layout to the helpers for the
 * covered map width and the side margins.
 */
import { columnWidthOf, mapListLayoutFor, readableSideInset } from './mapListLayout';

describe('mapListLayoutFor', () => {
  // 40% of 768 is 307, raised to 320; 40% of 1280 is 512, cut to 480; NaN fails the width
  // comparison.
  it.each([
    [360, { kind: 'phone' }],
    [767, { kind: 'phone' }],
    [Number.NaN, { kind: 'phone' }],
    [768, { kind: 'wide', columnWidth: 320 }],
    [1000, { kind: 'wide', columnWidth: 400 }],
    [1280, { kind: 'wide', columnWidth: 480 }],
    [2560, { kind: 'wide', columnWidth: 480 }],
  ])('a window %d wide is laid out %j', (width, layout) => {
    expect(mapListLayoutFor(width)).toEqual(layout);
  });

  it('covers none of the map on a phone and the column on a wide window', () => {
    expect(columnWidthOf(mapListLayoutFor(390))).toBe(0);
    expect(columnWidthOf(mapListLayoutFor(1280))).toBe(480);
  });
});

describe('readableSideInset', () => {
  // At 1281, half of the spare 801 is 400.5, floored to 400.
  it.each([
    [390, 0],
    [767, 0],
    [768, 144],
    [1281, 400],
  ])('a list screen %d wide keeps %d at each side', (width, inset) => {
    expect(readableSideInset(mapListLayoutFor(width), width)).toBe(inset);
  });
});
