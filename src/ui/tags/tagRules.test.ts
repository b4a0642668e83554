/*
 * Feeds plain values to the tag rules and compares the results without rendering anything.
 */
import { isTagLabel, tagTextSpacing, tagsToDraw } from './tagRules';

describe('isTagLabel', () => {
  it.each([
    ['Route 5', true],
    ['', false],
    [5, false],
    [undefined, false],
    [null, false],
  ])('%p: %p', (label, drawn) => {
    expect(isTagLabel(label)).toBe(drawn);
  });
});

describe('tagsToDraw', () => {
  it('keeps the labelled records in list order', () => {
    const first = { label: '1', backgroundColor: '#111111' };
    const second = { label: '2' };
    // The empty object fails because its label is undefined, and the null entry passes through
    // optional chaining instead of throwing, so two of five records remain.
    expect(tagsToDraw([first, { label: '' }, {}, second, null])).toEqual([first, second]);
  });

  // Each row is an argument list, hence the extra brackets: the first row passes an empty array,
  // the last a bare record that is no list.
  it.each([[[]], [undefined], [null], ['Route 5'], [{ label: 'Route 5' }]])(
    'draws nothing for %p',
    (tags) => {
      expect(tagsToDraw(tags)).toEqual([]);
    },
  );
});

describe('tagTextSpacing', () => {
  it.each([
    ['ios', 2],
    ['android', 3],
    ['web', 2],
  ] as const)('%s: 3 around the label, %p below', (os, bottom) => {
    expect(tagTextSpacing(os)).toEqual({
      paddingHorizontal: 3,
      paddingTop: 3,
      paddingBottom: bottom,
    });
  });
});
