import type { Region } from '@/config/region';

import { describeFailure, isUnreachable } from '../api/apiError';
import type { ApiResponse, Arrival, Identifier, Pattern, Route, Stop } from '../api/records';
import type { OperationContext } from '../store/createStore';
import { createFailureRecorder } from '../store/failureRecorder';
import { createHealingLoad } from '../store/healingLoad';
import { createRequestLimit } from '../store/requestLimit';
import { createLatestWins } from '../store/latestWins';
import { PATTERN_STOP_STAGES, sendApiErrorEvent } from './apiErrorEvent';
import {
  buildLastKnownNearbyStops,
  buildNearbyStops,
  sortByRouteName,
  type NearbyStopResponses,
} from './nearbyStops';
import { buildPatternDetail } from './patternDetails';
import { PATTERNS_SHOWN_STEP, shownPatterns } from './patternsShown';
import type { RouteDataAction, RouteDataState } from './routeDataReducer';
import { requireRoute, routesOfService } from './routeOf';
import { buildStopPatternList, buildStopPatternListWithoutTimes } from './stopPatternList';
import type { StopPatternList } from './routeDataRecords';

export function routeDataOperations({
  services,
  dispatch,
  getState,
  timers,
}: OperationContext<RouteDataState, RouteDataAction>) {
  const { api, cache, closestStops, clock, log, analytics } = services;
  // One guard per operation: a slow earlier call must not replace what a later one showed,
  // such as the stops nearest (0, 0) from start-up landing after the rider's real position.
  const latest = {
    routes: createLatestWins(),
    stopsByDistance: createLatestWins(),
    patternStopData: createLatestWins(),
    patternsByStop: createLatestWins(),
  };

  const recordFailure = createFailureRecorder(log, dispatch);
  const limited = createRequestLimit();

  // The routes list and every route screen's key wait on the services: tried again until a
  // non-empty list arrives.
  const getRoutesData = createHealingLoad(timers, log, 'GET_SERVICES', async (apiKey) => {
    const apply = latest.routes.begin();
    const { data } = await cache.getServices(apiKey);
    const list = data.flatMap(routesOfService);
    apply(() => dispatch({ type: 'set_routes', payload: { data, list, api: apiKey } }));
    return data.length > 0;
  });

  async function joinedResponses(
    stop: Stop,
    patterns: Promise<ApiResponse<Pattern[]>>,
    arrivals: Promise<ApiResponse<Arrival[]>>,
  ): Promise<NearbyStopResponses> {
    const [patternList, arrivalList] = await Promise.all([patterns, arrivals]);
    return {
      stop,
      patterns: sortByRouteName(patternList.data.map(requireRoute)),
      arrivals: arrivalList.data,
    };
  }

  const nearbyStopResponses = (stop: Stop, apiKey: string): Promise<NearbyStopResponses> => {
    const patterns = cache.getApiStopsPatterns(stop.id, apiKey);
    return joinedResponses(stop, patterns, api.getStopArrivals(stop.id, apiKey));
  };

  return {
    /** Catches nothing: start-up decides what a failed route list means. */
    getRoutesData,

    async getStopsByDistance(apiKey: string, lat: number, lon: number): Promise<void> {
      const apply = latest.stopsByDistance.begin();
      // Nothing is on the screen yet at start-up: the nearest stop is shown as soon as its
      // own answers are in, the rest once they all are. Later refreshes replace the whole
      // list at once, so a shown panel never shrinks for a moment.
      const showNearestFirst = getState().distancePatterns.length === 0;
      try {
        const { data: stops } = await cache.getApiStops(apiKey);
        const [nearest, ...others] = closestStops(stops, lat, lon, apiKey);
        if (!nearest) {
          const payload = { ...buildNearbyStops([]), fetchedAtMs: clock.now() };
          apply(() => dispatch({ type: 'set_stopDistancePatterns', payload }));
          return;
        }
        // The nearest stop's two requests leave first: over six connections to one origin
        // they are the ones that never wait for a free one.
        const first = nearbyStopResponses(nearest, apiKey);
        const rest = others.map((stop) => ({
          stop,
          patterns: cache.getApiStopsPatterns(stop.id, apiKey),
        }));
        const responses = Promise.all([
          first,
          ...rest.map(({ stop, patterns }) =>
            joinedResponses(stop, patterns, api.getStopArrivals(stop.id, apiKey)),
          ),
        ]);
        if (showNearestFirst && rest.length > 0) {
          // A failure, of the nearest stop or another, is met below while the rest are awaited.
          responses.catch(() => undefined);
          const nearestAlone = await first.then(
            (answers) => [answers],
            () => null,
          );
          if (nearestAlone) {
            const payload = { ...buildNearbyStops(nearestAlone), fetchedAtMs: clock.now() };
            apply(() => dispatch({ type: 'set_stopDistancePatterns', payload }));
          }
        }
        const payload = { ...buildNearbyStops(await responses), fetchedAtMs: clock.now() };
        apply(() => dispatch({ type: 'set_stopDistancePatterns', payload }));
      } catch (failure) {
        recordFailure(apply, failure, 'GET_STOPS_BY_DISTANCE_ROUTES');
      }
    },

    /**
     * The nearby stops without their arrivals, from the cache (whose last known answers stand in
     * while the backend is out of reach): start-up opens the app on them when the live load
     * could not reach the backend.
     */
    async getLastKnownStopsByDistance(apiKey: string, lat: number, lon: number): Promise<void> {
      const apply = latest.stopsByDistance.begin();
      try {
        const { data: stops } = await cache.getApiStops(apiKey);
        const responses = await Promise.all(
          closestStops(stops, lat, lon, apiKey).map(async (stop) => {
            const { data: patterns } = await cache.getApiStopsPatterns(stop.id, apiKey);
            return { stop, patterns: sortByRouteName(patterns.map(requireRoute)) };
          }),
        );
        const payload = buildLastKnownNearbyStops(responses);
        apply(() => dispatch({ type: 'set_lastKnownStopDistancePatterns', payload }));
      } catch (failure) {
        recordFailure(apply, failure, 'GET_LAST_KNOWN_STOPS_BY_DISTANCE');
      }
    },

    async getPatternStopData(
      allRoutes: readonly Route[],
      routeId: Identifier,
      apiKey: string,
      shown: number = PATTERNS_SHOWN_STEP,
    ): Promise<void> {
      const apply = latest.patternStopData.begin();
      let stage: string = PATTERN_STOP_STAGES.patterns;
      // Out of reach of the backend, the route's patterns and stops still come from the cache
      // (its last known answers): shown without times rather than not at all.
      let unreachable: unknown;
      const orNoTimes = (request: Promise<ApiResponse<Arrival[]>>) =>
        request.catch((failure: unknown): ApiResponse<Arrival[]> => {
          if (!isUnreachable(failure)) throw failure;
          unreachable = failure;
          return { data: [] };
        });
      try {
        const { data: patterns } = await cache.getApiPatterns(routeId, apiKey);
        stage = PATTERN_STOP_STAGES.arrivals;
        // Ids are read as each request is queued, so an unreadable pattern fails at its stage.
        const withArrivals = shownPatterns(patterns, shown).map((pattern) => {
          const patternId = pattern.id;
          return {
            pattern,
            patternId,
            arrivals: orNoTimes(limited(() => api.getPatternArrivals(routeId, patternId, apiKey))),
          };
        });
        stage = PATTERN_STOP_STAGES.stops;
        const started = withArrivals.map(({ patternId, ...entry }) => ({
          ...entry,
          patternStops: limited(() =>
            cache.getApiRoutesPatternsStopsCache(routeId, patternId, apiKey),
          ),
        }));
        const details = await Promise.all(
          started.map(async ({ pattern, arrivals, patternStops }) => {
            const [arrivalList, stopList] = await Promise.all([arrivals, patternStops]);
            return buildPatternDetail(allRoutes, {
              pattern,
              arrivals: arrivalList.data,
              patternStops: stopList.data,
            });
          }),
        );
        if (unreachable !== undefined) {
          log.warn(`${describeFailure(unreachable)} GET_PATTERN_STOP_DATA`);
        }
        const timesUnavailable = unreachable !== undefined;
        apply(() =>
          dispatch({
            type: 'get_pattern',
            payload: { routeId, pattern: details, patternTotal: patterns.length, timesUnavailable },
          }),
        );
      } catch (failure) {
        recordFailure(apply, failure, 'GET_PATTERN_STOP_DATA', () =>
          sendApiErrorEvent(analytics, { endpoint: stage, apiKey, routeId, failure }),
        );
      }
    },

    async getPatternsByStop(apiKey: string, stopId: Identifier): Promise<void> {
      const apply = latest.patternsByStop.begin();
      try {
        const { data: patterns } = await cache.getApiStopsPatterns(stopId, apiKey);
        const routed = patterns.map(requireRoute);
        let list: StopPatternList;
        let fetchedAtMs: number | undefined;
        try {
          const { data: arrivals } = await api.getStopArrivals(stopId, apiKey);
          fetchedAtMs = clock.now();
          list = buildStopPatternList(routed, arrivals);
        } catch (failure) {
          // A stop already shown keeps its last times; one opened out of reach of the backend
          // shows its routes (the cache's last known answer) without any.
          if (!isUnreachable(failure) || getState().stopPatternsStopId === stopId) throw failure;
          log.warn(`${describeFailure(failure)} GET_PATTERN_BY_STOP`);
          list = buildStopPatternListWithoutTimes(routed);
        }
        const payload = { stopId, patterns: list, fetchedAtMs };
        apply(() => dispatch({ type: 'set_stopPattern', payload }));
      } catch (failure) {
        recordFailure(apply, failure, 'GET_PATTERN_BY_STOP');
      }
    },

    setUserLocation(region: Region): void {
      dispatch({ type: 'set_user_coords', payload: region });
    },

    resetPatternStopData(): void {
      // A load still on its way belongs to the route just left.
      latest.patternStopData.invalidate();
      dispatch({ type: 'reset_pattern', payload: undefined });
    },
  };
}

export type RouteDataOperations = ReturnType<typeof routeDataOperations>;
