import type { Region } from '@/config/region';

import type { Identifier, Route, Service } from '../api/records';
import type { Action } from '../store/action';
import type {
  LocalPattern,
  NearbyStop,
  PatternDetail,
  StopPatternList,
  UserRegion,
} from './routeDataRecords';

export interface RouteDataState {
  errorMessage: unknown;
  routes: Service[];
  allRoutes: Route[];
  /** The key the routes were fetched with; the route and stop screens request with it. */
  api?: string;
  pattern: PatternDetail[];
  /** How many patterns the route has; `pattern` holds the ones asked for so far. */
  patternTotal: number;
  /** `pattern` was loaded out of reach of the backend: its stops are known, its times are not. */
  patternTimesUnavailable: boolean;
  /** The route `pattern` was asked for: a screen shows it only if it is that route's. */
  patternRouteId?: Identifier;
  stopPatterns: StopPatternList;
  stopPatternsStopId?: Identifier;
  /** When the times of `stopPatterns` were fetched; none for a list without times. */
  stopPatternsFetchedAtMs?: number;
  distancePatterns: NearbyStop[];
  localPatterns?: LocalPattern[];
  /** When the times of `localPatterns` were fetched; none for the last known stops. */
  localPatternsFetchedAtMs?: number;
  /**
   * The nearby stops are the last known ones, without times: the backend could not be reached
   * when the app started. The next nearby load that succeeds brings the times and clears it.
   */
  nearbyTimesUnavailable: boolean;
  userRegion: UserRegion;
}

export type RouteDataAction =
  | Action<'add_error', unknown>
  | Action<'set_routes', { data: Service[]; list: Route[]; api: string }>
  | Action<
      'get_pattern',
      {
        routeId: Identifier;
        pattern: PatternDetail[];
        patternTotal: number;
        timesUnavailable?: boolean;
      }
    >
  | Action<'reset_pattern', undefined>
  | Action<
      'set_stopPattern',
      { stopId: Identifier; patterns: StopPatternList; fetchedAtMs: number | undefined }
    >
  | Action<
      'set_stopDistancePatterns',
      { stops: NearbyStop[]; patterns: LocalPattern[]; fetchedAtMs: number }
    >
  | Action<'set_lastKnownStopDistancePatterns', { stops: NearbyStop[]; patterns: LocalPattern[] }>
  | Action<'set_user_coords', Region>;

export const initialRouteDataState: RouteDataState = {
  errorMessage: '',
  routes: [],
  allRoutes: [],
  pattern: [],
  patternTotal: 0,
  patternTimesUnavailable: false,
  stopPatterns: [],
  distancePatterns: [],
  nearbyTimesUnavailable: false,
  userRegion: {},
};

export function routeDataReducer(state: RouteDataState, action: RouteDataAction): RouteDataState {
  switch (action.type) {
    case 'add_error':
      return { ...state, errorMessage: action.payload };
    case 'set_routes':
      // A new network invalidates whatever route was open.
      return {
        ...state,
        allRoutes: action.payload.list,
        routes: action.payload.data,
        api: action.payload.api,
        pattern: [],
        patternTotal: 0,
        patternTimesUnavailable: false,
        patternRouteId: undefined,
        errorMessage: '',
      };
    case 'get_pattern':
      return {
        ...state,
        pattern: action.payload.pattern,
        patternTotal: action.payload.patternTotal,
        patternTimesUnavailable: action.payload.timesUnavailable ?? false,
        patternRouteId: action.payload.routeId,
        errorMessage: '',
      };
    case 'reset_pattern':
      return {
        ...state,
        pattern: [],
        patternTotal: 0,
        patternTimesUnavailable: false,
        patternRouteId: undefined,
        errorMessage: '',
      };
    case 'set_stopPattern':
      return {
        ...state,
        stopPatterns: action.payload.patterns,
        stopPatternsStopId: action.payload.stopId,
        stopPatternsFetchedAtMs: action.payload.fetchedAtMs,
        errorMessage: '',
      };
    case 'set_stopDistancePatterns':
      return {
        ...state,
        distancePatterns: action.payload.stops,
        localPatterns: action.payload.patterns,
        localPatternsFetchedAtMs: action.payload.fetchedAtMs,
        nearbyTimesUnavailable: false,
        errorMessage: '',
      };
    case 'set_lastKnownStopDistancePatterns':
      // The failure that led here stays: the backend is still out of reach.
      return {
        ...state,
        distancePatterns: action.payload.stops,
        localPatterns: action.payload.patterns,
        localPatternsFetchedAtMs: undefined,
        nearbyTimesUnavailable: true,
      };
    case 'set_user_coords':
      // A position is not a load: an earlier failure stays visible.
      return { ...state, userRegion: action.payload };
    default:
      return state;
  }
}
