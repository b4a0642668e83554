import type { Identifier } from '../api/records';
import type { RouteDataState } from './routeDataReducer';
import type { PatternDetail, StopPatternList } from './routeDataRecords';

// One shared empty list each, so a screen waiting for its data does not redraw on every change.
const NO_PATTERNS: readonly PatternDetail[] = [];
const NO_STOP_PATTERNS: StopPatternList = [];

// The store keeps one route's and one stop's patterns: what it holds for another is not shown.

export const patternsForRoute = (
  state: RouteDataState,
  routeId: Identifier,
): readonly PatternDetail[] => (state.patternRouteId === routeId ? state.pattern : NO_PATTERNS);

export const patternsForStop = (state: RouteDataState, stopId: Identifier): StopPatternList =>
  state.stopPatternsStopId === stopId ? state.stopPatterns : NO_STOP_PATTERNS;

/** When the shown stop's times were fetched: none while another stop's are held. */
export const stopTimesFetchedAt = (
  state: RouteDataState,
  stopId: Identifier,
): number | undefined =>
  state.stopPatternsStopId === stopId ? state.stopPatternsFetchedAtMs : undefined;

/** How many of the route's patterns are not loaded yet: none while another route's are held. */
export const hiddenPatternsForRoute = (state: RouteDataState, routeId: Identifier): number =>
  state.patternRouteId === routeId ? state.patternTotal - state.pattern.length : 0;
