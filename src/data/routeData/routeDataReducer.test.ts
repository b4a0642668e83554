/*
 * Runs the reducer on single actions and compares the resulting state with the starting one. Most
 * cases start from a state holding an error, so clearing the message and keeping it give different
 * results. The rest cover an already open route, an unknown action and the initial state.
 */
import {
  initialRouteDataState,
  routeDataReducer,
  type RouteDataAction,
  type RouteDataState,
} from './routeDataReducer';
import { hasUserRegion } from './routeDataRecords';

/**
 * The non-empty message matters: from the initial empty one, a case that forgot to clear it would
 * still pass.
 */
const failed: RouteDataState = { ...initialRouteDataState, errorMessage: 'offline' };
const region = { lat: 1, lon: 2, latDelta: 0.0922, lonDelta: 0.0421 };

describe('routeDataReducer', () => {
  it.each<[RouteDataAction, Partial<RouteDataState>]>([
    [{ type: 'add_error', payload: 'later' }, { errorMessage: 'later' }],
    [
      { type: 'set_routes', payload: { data: [], list: [], api: 'K' } },
      { api: 'K', pattern: [], patternRouteId: undefined, errorMessage: '' },
    ],
    [
      { type: 'get_pattern', payload: { routeId: 'r', pattern: [], patternTotal: 40 } },
      { pattern: [], patternTotal: 40, patternRouteId: 'r', errorMessage: '' },
    ],
    [
      { type: 'reset_pattern', payload: undefined },
      { pattern: [], patternRouteId: undefined, errorMessage: '' },
    ],
    [
      { type: 'set_stopPattern', payload: { stopId: 's', patterns: [], fetchedAtMs: 5 } },
      { stopPatterns: [], stopPatternsStopId: 's', stopPatternsFetchedAtMs: 5, errorMessage: '' },
    ],
    [
      { type: 'set_stopDistancePatterns', payload: { stops: [], patterns: [], fetchedAtMs: 5 } },
      { distancePatterns: [], localPatterns: [], localPatternsFetchedAtMs: 5, errorMessage: '' },
    ],
    [
      { type: 'set_user_coords', payload: region },
      { userRegion: region, errorMessage: 'offline' },
    ],
  ])('%j', (action, changed) => {
    // Spreading the old state first also proves that fields missing from a row stay unchanged.
    // toEqual treats an undefined patternRouteId like an absent one.
    expect(routeDataReducer(failed, action)).toEqual({ ...failed, ...changed });
  });

  // Starts with a loaded pattern, since the table's state has an empty list before and after.
  it('empties the open route when a new route list arrives', () => {
    const open = { ...initialRouteDataState, pattern: [{ id: 'p' }] } as unknown as RouteDataState;
    const next = routeDataReducer(open, {
      type: 'set_routes',
      payload: { data: [], list: [], api: 'K' },
    });
    expect(next.pattern).toEqual([]);
  });

  it('returns the very same state for an action it does not know', () => {
    const unknown = { type: 'set_nothing', payload: 1 } as unknown as RouteDataAction;
    // toBe compares identity, so even an equal copy would fail.
    expect(routeDataReducer(failed, unknown)).toBe(failed);
  });

  it('starts with no region, no key and no local patterns', () => {
    expect(hasUserRegion(initialRouteDataState.userRegion)).toBe(false);
    expect(hasUserRegion(region)).toBe(true);
    // These optional keys are absent altogether, not set to undefined.
    expect(initialRouteDataState).not.toHaveProperty('api');
    expect(initialRouteDataState).not.toHaveProperty('localPatterns');
  });
});
