import { columnWidthOf, mapListLayoutFor } from './mapListLayout';

describe('mapListLayoutFor', () => {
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
