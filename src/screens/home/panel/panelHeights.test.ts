/*
 * Checks how row heights add up and how the two height functions chain, from measured rows to
 * panel content to scroll range.
 */
import { completeRowsHeight, panelContentHeight, scrollContentHeight } from './panelHeights';

describe('completeRowsHeight', () => {
  const heights = new Map([
    ['a0', 100],
    ['b1', 150],
  ]);

  it('adds the rows up once every row has reported', () => {
    expect(completeRowsHeight(['a0', 'b1'], heights)).toBe(250);
  });

  it('has no total while a row has not reported, such as a row that draws nothing', () => {
    expect(completeRowsHeight(['a0', 'b1', 'c2'], heights)).toBeUndefined();
  });

  it('ignores reports of rows no longer listed', () => {
    expect(completeRowsHeight(['b1'], heights)).toBe(150);
  });
});

describe('the scroll content height on a window 800 high (a 360-high panel)', () => {
  it.each([
    [0, 329],
    [250, 329],
    [500, 510],
  ])('rows measuring %i give %i', (rows, height) => {
    // Rows of 250 become max(260, 300) = 300, then max(300, 360 - 5 - 26) = 329; rows of 500
    // become 510, which exceeds both minimums.
    expect(scrollContentHeight(panelContentHeight(rows, 360), false, 360)).toBe(height);
  });

  it("keeps a bordered header's larger strip clear", () => {
    expect(scrollContentHeight(0, true, 360)).toBe(295);
  });
});
