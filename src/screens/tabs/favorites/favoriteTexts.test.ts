import { favoriteRouteLabel, favoriteStopLabel, patternLine } from './favoriteTexts';

describe('favourite row labels', () => {
  it('speaks a stop and a route with the pause after the name', () => {
    expect(favoriteStopLabel('Main St')).toBe('Stop Main St.  Select to view arrivals and routes.');
    expect(favoriteRouteLabel('7 Express')).toBe(
      'Route 7 Express.  Select to view stops and arrivals.',
    );
  });
});

describe('patternLine', () => {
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
