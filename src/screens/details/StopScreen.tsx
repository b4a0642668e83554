/*
 * Shows one stop with the same arrangement as the route screen: a map underneath, then the
 * information strip, the floating buttons and a sliding panel. The stop arrives as a navigation
 * parameter, while its patterns and arrivals are selected from the stores by its id. The pattern
 * list is used throughout: by the map, the strip's list of routes, the panel and the check for
 * unavailable times. The strip's measured height is passed on to the map and the panel.
 */
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useState } from 'react';

import { Palette } from '@/config/palette';
import { PANEL_HEADER_HEIGHT_SMALL } from '@/config/panelLayout';
import { AlertsStore } from '@/data/alerts/AlertsStore';
import { arrivalsForStop } from '@/data/arrivals/arrivalsFor';
import { ArrivalsStore } from '@/data/arrivals/ArrivalsStore';
import { ConfigurationStore } from '@/data/configuration/ConfigurationStore';
import { patternsForStop, stopTimesFetchedAt } from '@/data/routeData/patternsFor';
import { stopTimesUnavailable } from '@/data/routeData/stopPatternList';
import { RouteDataStore } from '@/data/routeData/RouteDataStore';
import { SlidingPanel } from '@/screens/home/panel/SlidingPanel';
import { DirectionsButton } from '@/screens/planner/DirectionsButton';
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
import { StopMap } from './stop/StopMap';
import { StopPanel } from './stop/StopPanel';
import { STOP_REFRESH_MS, useStopScreenLoads } from './stop/useStopScreenLoads';
import { t } from '@/i18n/i18n';

type Props = NativeStackScreenProps<HomeStackParamList, 'Stops'>;

/**
 * One colour for both the header and the strip below it, so the two join without a seam. The text
 * on it is white, which means a lighter value here would make the title and the strip's text hard
 * to read.
 */
export const STOP_HEADER_COLOR = '#242E35';

export const stopScreenTitle = (name: string): string => t('stop.screenLabel', { name });

/** One stop: the patterns serving it with their next arrivals, and the vehicles coming to it. */
export function StopScreen({ navigation, route: screen }: Props) {
  const colors = useColors();
  const { stop } = screen.params;
  // Other stop screens may be open under other tabs: this one shows only its own stop's data.
  const routeData = RouteDataStore.useStore().state;
  // Each entry carries its route, which is what the strip reduces to one tag per route.
  const stopPatterns = patternsForStop(routeData, stop.id);
  const stopArrivals = arrivalsForStop(ArrivalsStore.useStore().state, stop.id);
  const { stopMessages } = AlertsStore.useStore().state;
  // This flag lives in the shared store, not in the screen: opening the strip here also opens it
  // on every other mounted route or stop screen.
  const { isDropdownVisible } = ConfigurationStore.useStore().state;
  const { currentWidth, currentHeight } = useWindowFollowingDimensions();
  const [stripHeight, setStripHeight] = useState(0);
  // Focus is passed in because the screen stays mounted when another one covers it in the stack.
  useStopScreenLoads(stop, useIsFocused());
  // The interval comes from the module that does the loading, so the age of the times is judged
  // against the same constant.
  const staleTimes = useStaleTimesText(stopTimesFetchedAt(routeData, stop.id), STOP_REFRESH_MS);

  // Depends on the stop's id and name, not on the object, so a new record with the same two values
  // does not set the header again. An option that reads another field of the stop needs that field
  // added to the list.
  useLayoutEffect(() => {
    navigation.setOptions(
      headerOptions({
        colors,
        title: stop.name,
        bgColor: STOP_HEADER_COLOR,
        textColor: Palette.white,
        leftIcon: <BackButton textColor={Palette.white} />,
        rightIcon: <InfoButton textColor={Palette.white} />,
      }),
    );
  }, [colors, navigation, stop.id, stop.name]);
  // The id is turned into text here and in the share link below, so both name the stop in the same
  // form.
  useScreenAddress({ kind: 'stop', id: String(stop.id) });

  // `type="stop"` selects the stop form of the strip; without it the strip would take its props
  // for a route's.
  return (
    <Screen screenTitle={stopScreenTitle(stop.name)}>
      <StopMap
        stop={stop}
        stopPatterns={stopPatterns}
        stopArrivals={stopArrivals}
        width={currentWidth}
        height={currentHeight}
        coveredAbove={stripHeight}
      />
      <InfoDropDown
        type="stop"
        bgColor={STOP_HEADER_COLOR}
        stop={stop}
        routeList={stopPatterns}
        display={isDropdownVisible}
        alerts={stopMessages}
        bodyWidth={currentWidth}
        onHeightChange={setStripHeight}
      />
      <FavoriteToggle item={{ ...stop, type: 'stop' }} orientationWidth={currentWidth}>
        <DirectionsButton stop={stop} />
        <ShareButton link={{ kind: 'stop', id: String(stop.id) }} title={stop.name} />
      </FavoriteToggle>
      <SlidingPanel headerHeight={PANEL_HEADER_HEIGHT_SMALL} coveredAbove={stripHeight}>
        <StopPanel
          stop={stop}
          stopPatterns={stopPatterns}
          staleTimes={timesNotice(stopTimesUnavailable(stopPatterns), staleTimes)}
        />
      </SlidingPanel>
    </Screen>
  );
}
