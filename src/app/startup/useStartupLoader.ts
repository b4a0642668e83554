import { useEffect, useMemo, useRef, useState } from 'react';

import { AlertsStore } from '@/data/alerts/AlertsStore';
import { ArrivalsStore } from '@/data/arrivals/ArrivalsStore';
import { ConfigurationStore } from '@/data/configuration/ConfigurationStore';
import { FavoritesStore } from '@/data/favorites/FavoritesStore';
import { RouteDataStore } from '@/data/routeData/RouteDataStore';
import { useServices } from '@/data/store/ServicesContext';
import { location } from '@/platform/location';
import { permissions } from '@/platform/permissions';

import {
  determineLocationPermission,
  requestPermissionsNotifications,
  type LocationPermissionResult,
} from '@/data/location/permissionRequests';
import { startupPass, startupRetryDelay, type StartupLoads } from './startupPass';

/**
 * Runs the start-up loads for one API key: once at first, again when the permission result or
 * the home position becomes known, and again with a growing delay for as long as the start-up
 * screen is still up (it goes away as soon as nearby stops arrive).
 */
export function useStartupLoader(api: string): void {
  const { device, log } = useServices();
  const configuration = ConfigurationStore.useStore();
  const routeData = RouteDataStore.useStore().operations;
  const arrivals = ArrivalsStore.useStore().operations;
  const favorites = FavoritesStore.useStore().operations;
  const alerts = AlertsStore.useStore().operations;
  const [permission, setPermission] = useState<LocationPermissionResult | null>(null);
  const [attempt, setAttempt] = useState(0);

  const { config } = configuration.state;
  // A position failure falls back on the configuration known by then, not at the pass start.
  const configRef = useRef(config);
  useEffect(() => {
    configRef.current = config;
  }, [config]);

  const loads = useMemo<StartupLoads>(
    () => ({
      getConfiguration: configuration.operations.getConfiguration,
      getMessages: alerts.getMessages,
      getFavorites: favorites.getFavorites,
      getRoutesData: routeData.getRoutesData,
      setUserLocation: routeData.setUserLocation,
      getStopsByDistance: routeData.getStopsByDistance,
      getDistanceStopArrivals: arrivals.getDistanceStopArrivals,
    }),
    [configuration.operations, alerts, favorites, routeData, arrivals],
  );

  useEffect(() => {
    let mounted = true;
    (async () => {
      await requestPermissionsNotifications(device, permissions, log);
      const result = await determineLocationPermission(permissions);
      if (mounted) setPermission(result);
    })().catch((failure: unknown) => {
      log.warn(
        `${failure instanceof Error ? failure.message : String(failure)} LOCATION_PERMISSION`,
      );
      if (mounted) setPermission('');
    });
    return () => {
      mounted = false;
    };
  }, [device, log]);

  const { homeLatitude, homeLongitude } = config;
  useEffect(() => {
    void startupPass({ api, permission, config: () => configRef.current, loads, location, log });
  }, [api, permission, homeLatitude, homeLongitude, attempt, loads, log]);

  useEffect(() => {
    const timer = setTimeout(() => setAttempt((count) => count + 1), startupRetryDelay(attempt));
    return () => clearTimeout(timer);
  }, [attempt]);
}
