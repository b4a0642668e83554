import { useEffect } from 'react';

import { describeFailure } from '@/data/api/apiError';
import type { Route } from '@/data/api/records';
import { AlertsStore } from '@/data/alerts/AlertsStore';
import { ArrivalsStore } from '@/data/arrivals/ArrivalsStore';
import { ConfigurationStore } from '@/data/configuration/ConfigurationStore';
import { RouteDataStore } from '@/data/routeData/RouteDataStore';
import { useServices } from '@/data/store/ServicesContext';

import { useRepeatingLoad } from '@/screens/shared/useRepeatingLoad';
import { routeErrorValue, useArrivalRefresh } from './useArrivalRefresh';

export const ROUTE_VEHICLES_REFRESH_MS = 4_000;

/**
 * Everything the route screen loads while it is open: the vehicles every 4 seconds, the
 * patterns once (and again when the rider asks for more of them), the alerts once, the arrivals every 30 seconds and sooner after a failure.
 */
export function useRouteScreenLoads(route: Route, shownPatterns: number): void {
  const routeData = RouteDataStore.useStore();
  const arrivals = ArrivalsStore.useStore();
  const alerts = AlertsStore.useStore();
  const configuration = ConfigurationStore.useStore();
  const { clock, log } = useServices();
  // The routes were fetched with this key; before they were, the configuration's is the same.
  const apiKey = routeData.state.api ?? configuration.state.config.api;
  const routeId = apiKey === undefined ? undefined : route.id;

  useRepeatingLoad(routeId, ROUTE_VEHICLES_REFRESH_MS, (id) => {
    if (apiKey !== undefined) void arrivals.operations.getRouteVehicles(id, apiKey);
  });

  const { allRoutes } = routeData.state;
  const { getPatternStopData } = routeData.operations;
  useEffect(() => {
    // A route list that arrives later empties the patterns and brings the tags they need.
    if (routeId !== undefined && apiKey !== undefined) {
      void getPatternStopData(allRoutes, routeId, apiKey, shownPatterns);
    }
  }, [getPatternStopData, allRoutes, routeId, apiKey, shownPatterns]);

  const { getRouteMessages } = alerts.operations;
  useEffect(() => {
    if (routeId === undefined || apiKey === undefined) return;
    getRouteMessages(routeId, apiKey).catch((failure: unknown) =>
      log.warn(`${describeFailure(failure)} GET_ROUTE_MESSAGES`),
    );
  }, [getRouteMessages, log, routeId, apiKey]);

  // A new route screen starts with its information strip shut.
  const { toggleInfoButton } = configuration.operations;
  useEffect(() => toggleInfoButton(false), [toggleInfoButton]);

  useArrivalRefresh({
    routeId,
    errorValue: routeErrorValue(arrivals.state.errorMessage, routeData.state.errorMessage),
    arrivals: arrivals.state.arrivals,
    clock,
    load: (id) => {
      if (apiKey !== undefined) {
        void arrivals.operations.getPatternStopsArrival(id, apiKey, shownPatterns);
      }
    },
  });
}
