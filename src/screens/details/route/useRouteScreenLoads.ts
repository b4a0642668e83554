import { useEffect, useState } from 'react';

import { describeFailure } from '@/data/api/apiError';
import type { Route } from '@/data/api/records';
import { AlertsStore } from '@/data/alerts/AlertsStore';
import { ArrivalsStore } from '@/data/arrivals/ArrivalsStore';
import { ConfigurationStore } from '@/data/configuration/ConfigurationStore';
import { RouteDataStore } from '@/data/routeData/RouteDataStore';
import { useServices } from '@/data/store/ServicesContext';

import { useRepeatingLoad } from '@/screens/shared/useRepeatingLoad';
import { useWhenOnline } from '@/screens/shared/useWhenOnline';
import { useArrivalRefresh } from './useArrivalRefresh';

export const ROUTE_VEHICLES_REFRESH_MS = 4_000;

/**
 * Everything the route screen loads while it is shown: the vehicles every 4 seconds, the
 * patterns when the store holds fewer of this route's than the rider asked for (another route's
 * screen may have loaded its own since), the alerts once, the arrivals every 30 seconds and
 * sooner after a failure. A screen left open under another tab loads nothing; it starts again,
 * at once, when it is shown.
 */
export function useRouteScreenLoads(route: Route, shownPatterns: number, shown: boolean): void {
  const routeData = RouteDataStore.useStore();
  const arrivals = ArrivalsStore.useStore();
  const alerts = AlertsStore.useStore();
  const configuration = ConfigurationStore.useStore();
  const { clock, log } = useServices();
  // The routes were fetched with this key; before they were, the configuration's is the same.
  const apiKey = routeData.state.api ?? configuration.state.config.api;
  const routeId = apiKey === undefined ? undefined : route.id;
  const shownRouteId = shown ? routeId : undefined;

  useRepeatingLoad(shownRouteId, ROUTE_VEHICLES_REFRESH_MS, (id) => {
    if (apiKey !== undefined) void arrivals.operations.getRouteVehicles(id, apiKey);
  });

  const { allRoutes, patternRouteId, pattern, patternTotal } = routeData.state;
  const { getPatternStopData } = routeData.operations;
  const holdsEnough =
    patternRouteId !== undefined &&
    patternRouteId === shownRouteId &&
    pattern.length >= Math.min(shownPatterns, patternTotal);
  // Patterns that could not be loaded offline are asked for again once the connection is back.
  const [reconnects, setReconnects] = useState(0);
  useWhenOnline(() => setReconnects((count) => count + 1));
  useEffect(() => {
    // A new route list empties the patterns and brings the tags they need.
    if (shownRouteId !== undefined && apiKey !== undefined && !holdsEnough) {
      void getPatternStopData(allRoutes, shownRouteId, apiKey, shownPatterns);
    }
  }, [getPatternStopData, allRoutes, shownRouteId, apiKey, holdsEnough, shownPatterns, reconnects]);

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
    routeId: shownRouteId,
    clock,
    load: (id) =>
      apiKey === undefined
        ? Promise.resolve(false)
        : arrivals.operations.getPatternStopsArrival(id, apiKey, shownPatterns),
  });
}
