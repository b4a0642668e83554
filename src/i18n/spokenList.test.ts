/*
 * Pins the joining of labels: nothing gives an empty string, and even two take a comma.
 */
import { spokenList } from './formats';

describe('spokenList', () => {
  it.each([
    [[], ''],
    [['4'], '4'],
    [['4', '12'], '4, and 12'],
    [['4', '12', '30'], '4, 12, and 30'],
  ])('%j reads "%s"', (labels, text) => {
    expect(spokenList(labels)).toBe(text);
  });
});
