/*
 * Pins the exact spoken and drawn wording of favourite rows, blanks included, because those blanks
 * set the screen reader's pauses.
 */
import { favoriteRouteLabel, favoriteStopLabel, patternLine } from './favoriteTexts';

describe('favourite row labels', () => {
  it('speaks a stop and a route with the pause after the name', () => {
    // Leaving out the arrivals gives the name and the hint alone.
    expect(favoriteStopLabel('Main St')).toBe('Stop Main St.  Select to view arrivals and routes.');
    expect(favoriteRouteLabel('7 Express')).toBe(
      'Route 7 Express.  Select to view stops and arrivals.',
    );
  });

  it("reads a stop's arrival lines inside its label, before the hint", () => {
    // The short name is what the lines speak: the expected text says route 7, not Seventh.
    const route = { id: 7, name: 'Seventh', shortName: '7', color: '#000', textColor: '#fff' };
    const arrivals = [
      {
        route,
        data: [
          { details: { label: 'Downtown', time: { times: '3, 12', suffix: 'min' as const } } },
          { details: { label: 'Airport', time: { times: '', suffix: '' as const } } },
        ],
      },
    ];
    // Lines are joined by one blank, and two blanks come before the hint.
    expect(favoriteStopLabel('Main St', arrivals)).toBe(
      'Stop Main St.  Connection to route 7, Downtown. Arriving in 3, and  12 minutes. ' +
        'Connection to route 7, Airport.  Select to view arrivals and routes.',
    );
  });
});

describe('patternLine', () => {
  // Covers both shapes of times: a string is shown as it is, while a one-element array is
  // unwrapped, so ['3:45 PM'] becomes 3:45 PM.
  it.each([
    [
      'minute counts',
      { times: '3, 12', suffix: 'min' as const },
      '3, 12',
      'Connection to route 7, Downtown. Arriving in 3, and  12 minutes.',
    ],
    [
      'a timetable time',
      { times: ['3:45 PM'] as [string], suffix: '' as const },
      '3:45 PM',
      'Connection to route 7, Downtown. Arriving at 3:45 PM .',
    ],
    ['no times', { times: '', suffix: '' as const }, '', 'Connection to route 7, Downtown.'],
  ])('shows and speaks %s', (_case, summary, shownTimes, spokenLabel) => {
    expect(patternLine('7', 'Downtown', summary)).toEqual({
      patternName: 'Downtown',
      times: shownTimes,
      suffix: summary.suffix,
      spokenLabel,
    });
  });
});
