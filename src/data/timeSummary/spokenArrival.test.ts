/*
 * Checks the exact sentences built from a time summary, spacing included, since whole strings are
 * compared. The bare phrase comes first, then the two labels that put fixed text after or before
 * it. An empty summary must leave just that fixed text, with no stray space.
 */
import { arrivalPhrase, favoritePatternLineLabel, sequenceStopTimeLabel } from './spokenArrival';
import type { TimeSummary } from './timeSummary';

const minutes = (times: string): TimeSummary => ({ times, suffix: 'min' });
/**
 * Once a summary is known not to be empty, its empty suffix alone selects "Arriving at"; the
 * one-element list only tells where the text is read from.
 */
const clock = (time: string): TimeSummary => ({ times: [time], suffix: '' });
const empty: TimeSummary = { times: '', suffix: '' };

describe('arrivalPhrase', () => {
  it.each([
    ['one count', minutes('5'), 'Arriving in 5 minutes.'],
    [
      'two counts, two spaces before the second',
      minutes('3, 12'),
      'Arriving in 3, and  12 minutes.',
    ],
    ['a clock time, a space before the stop', clock('3:45 PM'), 'Arriving at 3:45 PM .'],
    ['nothing to say', empty, ''],
  ])('%s', (_case, summary, phrase) => {
    expect(arrivalPhrase(summary)).toBe(phrase);
  });
});

describe('sequenceStopTimeLabel', () => {
  it.each([
    [minutes('2'), 'Arriving in 2 minutes. Select to view arrival details.'],
    [clock('9:05 AM'), 'Arriving at 9:05 AM . Select to view arrival details.'],
    [empty, 'Select to view arrival details.'],
  ])('%j', (summary, label) => {
    expect(sequenceStopTimeLabel(summary)).toBe(label);
  });
});

describe('favoritePatternLineLabel', () => {
  it.each([
    [minutes('3, 12'), 'Connection to route 4, Downtown. Arriving in 3, and  12 minutes.'],
    [empty, 'Connection to route 4, Downtown.'],
  ])('%j', (summary, label) => {
    expect(favoritePatternLineLabel('4', 'Downtown', summary)).toBe(label);
  });
});
