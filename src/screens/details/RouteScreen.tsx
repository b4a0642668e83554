/*
 * Shows one route by joining the shared stores to a map, an information strip and a sliding panel.
 * The route arrives as a navigation parameter, and its patterns, vehicles and arrivals are picked
 * out of store state by its id on each render. One pattern selection feeds both the map and the
 * list, and the list changes it through `updatePoly`. The strip reports its height after layout,
 * and that number goes to the map and the panel as `coveredAbove`.
 */
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useState } from 'react';

import { PANEL_HEADER_HEIGHT } from '@/config/panelLayout';
import { parseCoords } from '@/config/region';
import type { Stop } from '@/data/api/records';
import { AlertsStore } from '@/data/alerts/AlertsStore';
import {
  arrivalsForRoute,
  routeTimesFetchedAt,
  vehiclesForRoute,
} from '@/data/arrivals/arrivalsFor';
import { ArrivalsStore } from '@/data/arrivals/ArrivalsStore';
import { ConfigurationStore } from '@/data/configuration/ConfigurationStore';
import { PATTERNS_SHOWN_STEP } from '@/data/routeData/patternsShown';
import { hiddenPatternsForRoute, patternsForRoute } from '@/data/routeData/patternsFor';
import { RouteDataStore } from '@/data/routeData/RouteDataStore';
import { SlidingPanel } from '@/screens/home/panel/SlidingPanel';
import { timesNotice } from '@/screens/shared/staleTimes';
import { useStaleTimesText } from '@/screens/shared/useStaleTimesText';
import { BackButton } from '@/ui/buttons/BackButton';
import { useColors } from '@/ui/colors/useColors';
import { headerOptions } from '@/ui/header/headerOptions';
import type { HomeStackParamList } from '@/ui/navigation/screenNames';
import { Screen } from '@/ui/screen/Screen';
import { useWindowFollowingDimensions } from '@/ui/screen/useWindowFollowingDimensions';

import { FavoriteToggle } from './favorite/FavoriteToggle';
import { InfoButton } from './info/InfoButton';
import { ShareButton } from './share/ShareButton';
import { useScreenAddress } from './share/screenAddress';
import { InfoDropDown } from './info/InfoDropDown';
import { routeTimesUnavailable } from './route/routeTimesUnavailable';
import { RouteListPanel } from './route/RouteListPanel';
import { ARRIVAL_REFRESH_MS } from './route/retrySchedule';
import { RouteMap } from './route/RouteMap';
import { useRouteScreenLoads } from './route/useRouteScreenLoads';
import { useScreenReaderEnabled } from './route/useScreenReaderEnabled';
import { useSelectedPattern } from './route/useSelectedPattern';
import { t } from '@/i18n/i18n';

type Props = NativeStackScreenProps<HomeStackParamList, 'Route'>;

export const routeScreenTitle = (name: string): string => t('route.screenLabel', { name });

/** One route: its patterns a page at a time, the selected one on the map, its live vehicles. */
export function RouteScreen({ navigation, route: screen }: Props) {
  const colors = useColors();
  // The parameter holds the whole route record, so the name and colours are there on the first
  // render, before any load has answered.
  const route = screen.params.data;
  const routeData = RouteDataStore.useStore();
  const arrivalsState = ArrivalsStore.useStore().state;
  // Other route screens may be open under other tabs: this one shows only its own route's data.
  const patterns = patternsForRoute(routeData.state, route.id);
  const vehicleGroup = vehiclesForRoute(arrivalsState, route.id);
  const arrivals = arrivalsForRoute(arrivalsState, route.id);
  const { routeMessages } = AlertsStore.useStore().state;
  const { config, isDropdownVisible } = ConfigurationStore.useStore().state;
  const { currentWidth, currentHeight } = useWindowFollowingDimensions();
  const screenReaderOn = useScreenReaderEnabled();
  // 0 until the strip has been laid out once. It changes again when the information part opens or
  // closes or when alerts arrive, and each change renders the map and the panel anew.
  const [stripHeight, setStripHeight] = useState(0);
  // The map takes its shape and stop markers from this selection and the list takes its index, so
  // both must come from this one call to stay on the same pattern.
  const { selection, updatePoly } = useSelectedPattern(patterns, route.color);
  // Counts patterns, not pages: it starts at one step and each request for more adds another, so
  // two requests make three steps. The count belongs to this mounted screen, and a newly opened
  // route starts from one step again.
  const [shownPatterns, setShownPatterns] = useState(PATTERNS_SHOWN_STEP);
  // The stack keeps this screen mounted while a stop is open on top of it, so the loads are told
  // about focus and cannot rely on unmounting. They also get the pattern count, which is how
  // asking for more patterns reaches them.
  useRouteScreenLoads(route, shownPatterns, useIsFocused());
  const staleTimes = useStaleTimesText(
    routeTimesFetchedAt(arrivalsState, route.id),
    ARRIVAL_REFRESH_MS,
  );

  // Taken out by itself so that the effect below can depend on this one operation and not on the
  // whole store value.
  const { resetPatternStopData } = routeData.operations;
  // A layout effect sets the header before the screen is painted, so the route's title and colours
  // do not arrive a frame late. Everything the options read is in the dependency list; a value
  // left out would leave an old one in the header or its buttons.
  useLayoutEffect(() => {
    navigation.setOptions(
      headerOptions({
        colors,
        title: route.name,
        bgColor: route.color,
        textColor: route.textColor,
        leftIcon: <BackButton textColor={route.textColor} option={resetPatternStopData} />,
        rightIcon: <InfoButton textColor={route.textColor} />,
      }),
    );
  }, [colors, navigation, route, resetPatternStopData]);
  // Uses the same kind and text id as the share button's link below.
  useScreenAddress({ kind: 'route', id: String(route.id) });

  // Shared by the map's markers and the list. It passes the whole stop record because the stop
  // screen reads its name and id straight from the parameter.
  const openStop = (stop: Stop) => navigation.navigate('Stops', { stop });

  // The map comes first so that the strip, the buttons and the panel are drawn over it. The
  // favourite gets the full route record plus its type, since it is saved as given and later
  // opened from that copy.
  return (
    <Screen headerColor={route.color} screenTitle={routeScreenTitle(route.name)}>
      <RouteMap
        route={route}
        init={parseCoords(config.homeLatitude, config.homeLongitude)}
        shownShape={selection.shownShape}
        stopMarkers={selection.stopMarkers}
        vehicleGroup={vehicleGroup}
        width={currentWidth}
        height={currentHeight}
        coveredAbove={stripHeight}
        onStopPress={openStop}
      />
      <InfoDropDown
        bgColor={route.color}
        routeData={route}
        display={isDropdownVisible}
        alerts={routeMessages}
        bodyWidth={currentWidth}
        onHeightChange={setStripHeight}
      />
      <FavoriteToggle
        item={{ ...route, type: 'route', icon: null }}
        orientationWidth={currentWidth}
      >
        <ShareButton link={{ kind: 'route', id: String(route.id) }} title={route.name} />
      </FavoriteToggle>
      <SlidingPanel headerHeight={PANEL_HEADER_HEIGHT} coveredAbove={stripHeight}>
        <RouteListPanel
          route={route}
          patterns={patterns}
          routeArrivals={arrivals}
          currentPatternIndex={selection.currentPatternIndex}
          updatePoly={updatePoly}
          screenReaderOn={screenReaderOn}
          onStopPress={openStop}
          staleTimes={timesNotice(
            routeTimesUnavailable(routeData.state, arrivalsState, route.id),
            staleTimes,
          )}
          hiddenPatterns={hiddenPatternsForRoute(routeData.state, route.id)}
          onShowMorePatterns={() => setShownPatterns((shown) => shown + PATTERNS_SHOWN_STEP)}
        />
      </SlidingPanel>
    </Screen>
  );
}
