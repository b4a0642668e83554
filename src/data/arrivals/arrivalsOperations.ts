import type { Identifier } from '../api/records';
import { PATTERN_STOP_STAGES, sendApiErrorEvent } from '../routeData/apiErrorEvent';
import type { OperationContext } from '../store/createStore';
import { createFailureRecorder } from '../store/failureRecorder';
import { createLatestWins } from '../store/latestWins';
import { createRequestLimit } from '../store/requestLimit';
import { PATTERNS_SHOWN_STEP, shownPatterns } from '../routeData/patternsShown';
import type { ArrivalsAction, ArrivalsState } from './arrivalsReducer';

export function arrivalsOperations({
  services,
  dispatch,
}: OperationContext<ArrivalsState, ArrivalsAction>) {
  const { api, cache, closestStops, clock, log, analytics } = services;
  // The 4- and 10-second refreshes never wait for each other: without a guard, the previous
  // route's or stop's slow answer would land over the one now on screen.
  const latest = {
    routeVehicles: createLatestWins(),
    patternStopsArrival: createLatestWins(),
    distanceStopArrivals: createLatestWins(),
    routeStopArrivals: createLatestWins(),
  };

  const recordFailure = createFailureRecorder(log, dispatch);
  const limited = createRequestLimit();

  return {
    async getRouteVehicles(routeId: Identifier, apiKey: string): Promise<void> {
      const apply = latest.routeVehicles.begin();
      try {
        const { data } = await api.getRouteVehicles(routeId, apiKey);
        apply(() => dispatch({ type: 'get_vehicles', payload: { routeId, vehicles: data } }));
      } catch (failure) {
        recordFailure(apply, failure, 'GET_ROUTE_VEHICLES');
      }
    },

    /**
     * The arrivals of the patterns the route screen shows (the first `shown` of them). Resolves
     * to whether they came in, so the caller can pace its retries.
     */
    async getPatternStopsArrival(
      routeId: Identifier,
      apiKey: string,
      shown: number = PATTERNS_SHOWN_STEP,
    ): Promise<boolean> {
      const apply = latest.patternStopsArrival.begin();
      // All requests start before any can fail, so a failure names the last pattern started,
      // not necessarily the one that failed.
      let currentPatternId: Identifier | undefined;
      try {
        const { data: patterns } = await cache.getApiPatterns(routeId, apiKey);
        const withArrivals = shownPatterns(patterns, shown).map((pattern) => {
          currentPatternId = pattern.id;
          return limited(() => api.getPatternArrivals(routeId, pattern.id, apiKey)).then(
            ({ data }) => ({ ...pattern, arrivals: data }),
          );
        });
        const arrivals = await Promise.all(withArrivals);
        const payload = { routeId, arrivals, fetchedAtMs: clock.now() };
        apply(() => dispatch({ type: 'get_stops_arrivals', payload }));
        return true;
      } catch (failure) {
        recordFailure(apply, failure, 'GET_PATTERN_STOPS_ARRIVALS', () =>
          // This load reports under the patterns label whichever request failed.
          sendApiErrorEvent(analytics, {
            endpoint: PATTERN_STOP_STAGES.patterns,
            apiKey,
            routeId,
            patternId: currentPatternId,
            failure,
          }),
        );
        return false;
      }
    },

    async getDistanceStopArrivals(apiKey: string, lat: number, lon: number): Promise<void> {
      const apply = latest.distanceStopArrivals.begin();
      try {
        const { data: stops } = await cache.getApiStops(apiKey);
        const nearest = closestStops(stops, lat, lon, apiKey);
        const lists = await Promise.all(
          nearest.map((stop) => api.getStopArrivals(stop.id, apiKey)),
        );
        const payload = lists.flatMap(({ data }) => data);
        apply(() => dispatch({ type: 'get_local_arrivals', payload }));
      } catch (failure) {
        recordFailure(apply, failure, 'GET_DISTANCE_STOPS_ARRIVALS');
      }
    },

    async getRouteStopArrivals(apiKey: string, stopId: Identifier): Promise<void> {
      const apply = latest.routeStopArrivals.begin();
      try {
        const { data } = await api.getStopArrivals(stopId, apiKey);
        apply(() => dispatch({ type: 'get_stop_arrivals', payload: { stopId, arrivals: data } }));
      } catch (failure) {
        recordFailure(apply, failure, 'GET_ROUTE_STOP_ARRIVALS');
      }
    },
  };
}

export type ArrivalsOperations = ReturnType<typeof arrivalsOperations>;
