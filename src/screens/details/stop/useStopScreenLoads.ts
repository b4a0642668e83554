import { useEffect } from 'react';

import { describeFailure } from '@/data/api/apiError';
import type { Stop } from '@/data/api/records';
import { AlertsStore } from '@/data/alerts/AlertsStore';
import { ArrivalsStore } from '@/data/arrivals/ArrivalsStore';
import { ConfigurationStore } from '@/data/configuration/ConfigurationStore';
import { RouteDataStore } from '@/data/routeData/RouteDataStore';
import { useServices } from '@/data/store/ServicesContext';

import { useRepeatingLoad } from '@/screens/shared/useRepeatingLoad';

export const STOP_REFRESH_MS = 10_000;

/**
 * The stop's patterns with their arrivals and the stop's own arrivals (the vehicles), each on
 * its own 10-second timer, and its alerts once. A screen left open under another tab loads
 * nothing; it starts again, at once, when it is shown.
 */
export function useStopScreenLoads(stop: Stop, shown: boolean): void {
  const routeData = RouteDataStore.useStore();
  const arrivals = ArrivalsStore.useStore();
  const alerts = AlertsStore.useStore();
  const { config } = ConfigurationStore.useStore().state;
  const { log } = useServices();
  const routeDataKey = routeData.state.api ?? config.api;
  const configurationKey = config.api;

  const shownStopId = shown ? stop.id : undefined;

  useRepeatingLoad(routeDataKey === undefined ? undefined : shownStopId, STOP_REFRESH_MS, (id) => {
    if (routeDataKey !== undefined) void routeData.operations.getPatternsByStop(routeDataKey, id);
  });
  useRepeatingLoad(
    configurationKey === undefined ? undefined : shownStopId,
    STOP_REFRESH_MS,
    (id) => {
      if (configurationKey !== undefined) {
        void arrivals.operations.getRouteStopArrivals(configurationKey, id);
      }
    },
  );

  const { getStopMessages } = alerts.operations;
  useEffect(() => {
    if (routeDataKey === undefined) return;
    getStopMessages(routeDataKey, stop.id).catch((failure: unknown) =>
      log.warn(`${describeFailure(failure)} GET_STOP_MESSAGES`),
    );
  }, [getStopMessages, log, routeDataKey, stop.id]);
}
