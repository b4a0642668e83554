/*
 * Checks the exact spoken strings, spaces included, that the label helpers build for list rows and
 * for section headers. Each table row names a case and gives the input with the text expected.
 */
import { listItemLabel, sectionHeaderHint, sectionHeaderLabel } from './listLabels';

/**
 * Base input with no position and no marker; a case overrides only the parts it is about.
 */
const row = { index: 0, length: 0, readerLabel: '', headerText: 'Route 5', iconType: '' };

describe('listItemLabel', () => {
  it.each([
    ['no position when the length is 0', {}, ' Route 5 '],
    ['the position, counted from 1', { index: 2, length: 4 }, 'Item 3 out of 4.  Route 5 '],
    ['the reader label over the title', { readerLabel: 'Route five' }, ' Route five '],
    [
      'the marker description last',
      { length: 1, iconType: 'Alert' },
      'Item 1 out of 1.  Route 5 Alert',
    ],
  ])('%s', (_case, parts, label) => {
    expect(listItemLabel({ ...row, ...parts })).toBe(label);
  });
});

describe('section header texts', () => {
  it.each([
    [true, 'Menu header for Bus Press to close', 'Press to collapse the Bus section.'],
    [false, 'Menu header for Bus Press to open', 'Press to expand the Bus section.'],
  ])('open %p', (open, label, hint) => {
    expect(sectionHeaderLabel('Bus', open)).toBe(label);
    expect(sectionHeaderHint('Bus', open)).toBe(hint);
  });
});
