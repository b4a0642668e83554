/*
 * Connects the stores, the device's location and navigation to HomeView, which does the drawing.
 * Nearby stops from the route data store become markers, highlights and lines for the map, while
 * the local patterns go to the panel. A single refresh function serves both the repeating timer
 * and the return of the connection; its results come back through the store and so redraw the
 * screen. Presses on a stop or a route lead to their own screens.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useMemo } from 'react';

import { Palette } from '@/config/palette';
import { parseCoords } from '@/config/region';
import { determineLocationPermission } from '@/data/location/permissionRequests';
import { ConfigurationStore } from '@/data/configuration/ConfigurationStore';
import { RouteDataStore } from '@/data/routeData/RouteDataStore';
import { useServices } from '@/data/store/ServicesContext';
import { location } from '@/platform/location';
import { permissions } from '@/platform/permissions';
import { SearchButton } from '@/ui/buttons/SearchButton';
import { useColors } from '@/ui/colors/useColors';
import { headerOptions } from '@/ui/header/headerOptions';
import type { HomeStackParamList, TabParamList } from '@/ui/navigation/screenNames';

import { homeMarkers, nearbyLines } from './homeMarkers';
import { HOME_REFRESH_MS, homeRefreshTick } from './homeRefresh';
import { HomeView } from './HomeView';
import { useInitialNotification } from './useInitialNotification';
import { useMapBodySize } from './useMapBodySize';
import { LaterNearbyVehicles } from '@/screens/shared/laterMap';
import { useRepeatingTimer } from '@/screens/shared/useRepeatingTimer';
import { timesNotice } from '@/screens/shared/staleTimes';
import { useStaleTimesText } from '@/screens/shared/useStaleTimesText';
import { useWhenOnline } from '@/screens/shared/useWhenOnline';
import { t } from '@/i18n/i18n';

export type HomeScreenProps = CompositeScreenProps<
  NativeStackScreenProps<HomeStackParamList, 'Home'>,
  BottomTabScreenProps<TabParamList>
>;

const HOME_HEADER = { bgColor: '#242E35', textColor: Palette.white };

/**
 * Any answer other than 'granted' makes the refresh load stops around the configured home
 * coordinates instead of the rider's position.
 */
const checkLocationPermission = () => determineLocationPermission(permissions);

/** The first screen after start-up: wires the stores to the map and the nearby stops panel. */
export function HomeScreen({ navigation }: HomeScreenProps) {
  const colors = useColors();
  const { storage, log } = useServices();
  const { config } = ConfigurationStore.useStore().state;
  const routeData = RouteDataStore.useStore();
  const {
    distancePatterns,
    localPatterns,
    localPatternsFetchedAtMs,
    userRegion,
    errorMessage,
    nearbyTimesUnavailable,
  } = routeData.state;
  const { getStopsByDistance, setUserLocation } = routeData.operations;
  const mapSize = useMapBodySize();
  // Takes the same period as the refresh timer below, so the age of the times is judged against
  // how often they are renewed.
  const staleTimes = useStaleTimesText(localPatternsFetchedAtMs, HOME_REFRESH_MS);

  // Recomputed only when the nearby stops change. A stop with one line becomes a coloured marker,
  // one with two or more a highlight, and one with none is left out.
  const { markers, highlights } = useMemo(() => homeMarkers(distancePatterns), [distancePatterns]);
  const polyGroup = useMemo(() => nearbyLines(distancePatterns), [distancePatterns]);

  // A layout effect sets the header before the screen is painted, and again when the colours
  // change.
  useLayoutEffect(() => {
    navigation.setOptions(
      headerOptions({
        colors,
        ...HOME_HEADER,
        title: t('home.title'),
        rightIcon: <SearchButton textColor={HOME_HEADER.textColor} />,
      }),
    );
  }, [colors, navigation]);

  useInitialNotification(storage, () => navigation.navigate('Alerts'), log);

  // Start-up has just loaded the nearby stops: the first refresh waits a full period, and a
  // failed load starts the period afresh.
  const refresh = () =>
    homeRefreshTick({
      config,
      userRegion,
      getStopsByDistance,
      setUserLocation,
      checkLocationPermission,
      location,
      log,
    });
  // Until the configuration has its `api` key, homeRefreshTick returns without loading, so an
  // early tick does no harm.
  useRepeatingTimer(HOME_REFRESH_MS, refresh, errorMessage);
  useWhenOnline(refresh);

  return (
    <HomeView
      init={parseCoords(config.homeLatitude, config.homeLongitude)}
      markers={markers}
      highlights={highlights}
      polyGroup={polyGroup}
      mapWidth={mapSize.width}
      mapHeight={mapSize.height}
      localPatterns={localPatterns}
      Vehicles={<LaterNearbyVehicles />}
      staleTimes={timesNotice(nearbyTimesUnavailable, staleTimes)}
      onStopPress={(marker) => {
        // A marker's `data` is optional, and the Stops screen needs a stop to open; a marker
        // without one ignores the press.
        if (marker.data) navigation.navigate('Stops', { stop: marker.data });
      }}
      onRoutePress={(route) => navigation.navigate('Route', { data: route })}
    />
  );
}
