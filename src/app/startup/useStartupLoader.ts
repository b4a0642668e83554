import { useEffect, useLayoutEffect, useState } from 'react';

import { parseCoords } from '@/config/region';
import { AlertsStore } from '@/data/alerts/AlertsStore';
import { describeFailure } from '@/data/api/apiError';
import { ArrivalsStore } from '@/data/arrivals/ArrivalsStore';
import { ConfigurationStore } from '@/data/configuration/ConfigurationStore';
import { FavoritesStore } from '@/data/favorites/FavoritesStore';
import { LOCATE_OPTIONS } from '@/data/location/locateOptions';
import {
  determineLocationPermission,
  requestPermissionsNotifications,
  type LocationPermissionResult,
} from '@/data/location/permissionRequests';
import { RouteDataStore } from '@/data/routeData/RouteDataStore';
import { useServices } from '@/data/store/ServicesContext';
import { location } from '@/platform/location';
import { permissions } from '@/platform/permissions';
import { useWhenOnline } from '@/screens/shared/useWhenOnline';

import {
  shouldLocate,
  startupPosition,
  startupRetryDelay,
  type PositionFix,
} from './startupPosition';
import { useLastKnownStart } from './useLastKnownStart';

const nearbyLoadKey = (attempt: number, lat?: number, lon?: number): string =>
  `${attempt} ${lat} ${lon}`;

// Failures of these loads leave their stores as they were; the screens show what there is.
const ignore = (promise: Promise<void>): void => {
  promise.catch(() => undefined);
};

/**
 * Runs the start-up loads for one API key. Configuration, messages, favourites and routes start
 * at once; the nearby stops wait for a real position (the rider's, else the agency's home) and
 * load again whenever it changes. A pass whose nearby stops failed or came back empty is tried
 * again after a growing delay, for as long as the start-up screen is up. A pass that could not
 * reach the backend at all opens the app on the last known stops, without times.
 */
export function useStartupLoader(api: string): void {
  const { cache, device, log } = useServices();
  const configuration = ConfigurationStore.useStore();
  const routeData = RouteDataStore.useStore();
  const arrivals = ArrivalsStore.useStore().operations;
  const favorites = FavoritesStore.useStore().operations;
  const alerts = AlertsStore.useStore().operations;
  const [permission, setPermission] = useState<LocationPermissionResult | null>(null);
  const [fix, setFix] = useState<PositionFix>();
  const [configArrived, setConfigArrived] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // Which nearby load (attempt and position) has settled; the retry waits for the current one.
  const [settledLoad, setSettledLoad] = useState<string>();

  const { getConfiguration } = configuration.operations;
  const { getMessages } = alerts;
  const { getFavorites } = favorites;
  const { getRoutesData, getStopsByDistance, setUserLocation } = routeData.operations;
  const { getDistanceStopArrivals } = arrivals;
  const { config } = configuration.state;

  // The loads start in layout effects: they run as the loader is committed, ahead of the page's
  // first paint and of the passive effects' later turn, so the requests leave that much sooner.
  useLayoutEffect(() => {
    let mounted = true;
    (async () => {
      await requestPermissionsNotifications(device, permissions, log);
      const result = await determineLocationPermission(permissions);
      if (mounted) setPermission(result);
    })().catch((failure: unknown) => {
      log.warn(`${describeFailure(failure)} LOCATION_PERMISSION`);
      if (mounted) setPermission('');
    });
    return () => {
      mounted = false;
    };
  }, [device, log]);

  useLayoutEffect(() => {
    let mounted = true;
    getConfiguration(api)
      .catch(() => undefined)
      .then(() => {
        if (mounted) setConfigArrived(true);
      });
    ignore(getMessages(api));
    ignore(getFavorites(api));
    ignore(getRoutesData(api));
    // The stop list does not depend on the position: asked for now, it is in the cache (or on
    // its way) by the time the position is known and the nearby loads ask for it.
    ignore(cache.getApiStops(api).then(() => undefined));
    return () => {
      mounted = false;
    };
  }, [api, attempt, cache, getConfiguration, getMessages, getFavorites, getRoutesData]);

  const locate = shouldLocate({ permission, config });
  useLayoutEffect(() => {
    if (!locate) return;
    let mounted = true;
    location.getCurrentPosition(LOCATE_OPTIONS).then(
      ({ latitude, longitude }) => {
        if (mounted) setFix({ latitude, longitude });
      },
      (failure: unknown) => {
        log.warn(`${describeFailure(failure)} LOCATE`);
        if (mounted) setFix('failed');
      },
    );
    return () => {
      mounted = false;
    };
  }, [locate, attempt, log]);

  const position = startupPosition({ permission, fix, config, configArrived });
  const lat = position?.lat;
  const lon = position?.lon;
  useLayoutEffect(() => {
    if (lat === undefined || lon === undefined) return;
    let current = true;
    const region = parseCoords(lat, lon);
    setUserLocation(region);
    getStopsByDistance(api, lat, lon)
      .catch(() => undefined)
      .then(() => {
        if (current) setSettledLoad(nearbyLoadKey(attempt, lat, lon));
      });
    ignore(getDistanceStopArrivals(api, lat, lon));
    return () => {
      current = false;
    };
  }, [api, lat, lon, attempt, setUserLocation, getStopsByDistance, getDistanceStopArrivals]);

  const hasNearbyStops = routeData.state.distancePatterns.length > 0;
  useEffect(() => {
    if (hasNearbyStops || settledLoad !== nearbyLoadKey(attempt, lat, lon)) return;
    const timer = setTimeout(() => setAttempt((count) => count + 1), startupRetryDelay(attempt));
    return () => clearTimeout(timer);
  }, [hasNearbyStops, settledLoad, attempt, lat, lon]);
  useLastKnownStart(api, lat, lon, settledLoad === nearbyLoadKey(attempt, lat, lon));
  // Back online, the next pass need not wait out its delay.
  useWhenOnline(() => {
    if (!hasNearbyStops) setAttempt((count) => count + 1);
  });
}
