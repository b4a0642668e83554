/*
 * Checks routeTimesUnavailable for route r1 with a table of variations on one offline state. The
 * rows follow the order of the rule: arrivals of r1 settle it first, then the flag of patterns
 * held for r1, and only otherwise the load error.
 */
import { ApiError } from '@/data/api/apiError';
import { initialArrivalsState } from '@/data/arrivals/arrivalsReducer';
import { initialRouteDataState } from '@/data/routeData/routeDataReducer';

import { routeTimesUnavailable } from './routeTimesUnavailable';

describe('routeTimesUnavailable', () => {
  const loadedOffline = {
    ...initialRouteDataState,
    patternRouteId: 'r1',
    patternTimesUnavailable: true,
  };
  // Where the patterns held are r2's, the flag is still true but says nothing of r1, so the error
  // decides: an ApiError without a status counts as out of reach, one with 503 is an answer.
  it.each([
    ['patterns loaded offline, no arrivals since', loadedOffline, undefined, true],
    ['the route’s arrivals have come since', loadedOffline, 'r1', false],
    ['another route’s arrivals came', loadedOffline, 'r2', true],
    [
      'another route’s patterns are held',
      { ...loadedOffline, patternRouteId: 'r2' },
      undefined,
      false,
    ],
    [
      'its patterns could not reach the backend',
      { ...loadedOffline, patternRouteId: 'r2', errorMessage: new ApiError('Failed to fetch') },
      undefined,
      true,
    ],
    [
      'its patterns got a bad answer',
      { ...loadedOffline, patternRouteId: 'r2', errorMessage: new ApiError('503', 503) },
      undefined,
      false,
    ],
    [
      'patterns loaded with times',
      { ...loadedOffline, patternTimesUnavailable: false },
      undefined,
      false,
    ],
  ])('%s: %p', (_case, routeData, arrivalsRouteId, expected) => {
    expect(
      routeTimesUnavailable(routeData, { ...initialArrivalsState, arrivalsRouteId }, 'r1'),
    ).toBe(expected);
  });
});
