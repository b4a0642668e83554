import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Route, Stop } from '@/data/api/records';
import type { RoutePatternArrivals } from '@/data/arrivals/arrivalsReducer';
import { PATTERNS_SHOWN_STEP } from '@/data/routeData/patternsShown';
import type { PatternDetail } from '@/data/routeData/routeDataRecords';

import { usePanelSize } from '@/screens/home/panel/panelControl';
import { StaleTimesNotice } from '@/screens/shared/StaleTimesNotice';
import { useColors } from '@/ui/colors/useColors';

import { RoutePanelStops } from '../sequence/RoutePanelStops';
import { MorePatternsButton } from './MorePatternsButton';
import { RouteCarousel } from './RouteCarousel';
import { t } from '@/i18n/i18n';

export interface RouteListPanelProps {
  route: Route;
  patterns: readonly PatternDetail[];
  routeArrivals: readonly RoutePatternArrivals[];
  currentPatternIndex: number;
  updatePoly: (index: number) => void;
  screenReaderOn: boolean;
  onStopPress: (stop: Stop) => void;
  /** Said over the pages when their times could not be renewed. */
  staleTimes?: string;
  /** Patterns of the route not on the pages yet, and the press that brings more. */
  hiddenPatterns: number;
  onShowMorePatterns: () => void;
}

/** The route's patterns, a page each, in the sliding panel. */
export function RouteListPanel({
  route,
  patterns,
  routeArrivals,
  currentPatternIndex,
  updatePoly,
  screenReaderOn,
  onStopPress,
  staleTimes,
  hiddenPatterns,
  onShowMorePatterns,
}: RouteListPanelProps) {
  const colors = useColors();
  const patternCount = patterns.length;
  const { height } = usePanelSize();
  // A new pattern list (another route's, or this one's with other stops) gets a new carousel:
  // its pages measure their own stops, and it starts on the first page, as the selection does.
  const [carousel, setCarousel] = useState({ patterns, generation: 0, focusedIndex: 0 });
  if (carousel.patterns !== patterns) {
    setCarousel({ patterns, generation: carousel.generation + 1, focusedIndex: 0 });
  }

  const onPageSelected = (index: number) => {
    updatePoly(index);
    setCarousel((current) => ({ ...current, focusedIndex: index }));
  };

  return (
    <View style={[styles.panel, { height, backgroundColor: colors.panel }]}>
      <View accessible role="group" aria-label={t('route.listPanel')} />
      <StaleTimesNotice text={staleTimes} />
      <MorePatternsButton
        count={Math.min(PATTERNS_SHOWN_STEP, hiddenPatterns)}
        hidden={hiddenPatterns}
        onPress={onShowMorePatterns}
      />
      <RouteCarousel
        pagerKey={carousel.generation}
        focusedIndex={carousel.focusedIndex}
        color={route.color}
        swipeEnabled={!screenReaderOn}
        onPageSelected={onPageSelected}
        pages={patterns.map((pattern, index) => ({
          key: `RoutePanelStops${String(pattern.id)}`,
          content: (
            <RoutePanelStops
              pattern={pattern}
              color={route.color}
              currentPatternIndex={currentPatternIndex}
              patternCount={patternCount}
              isAccessible={index === carousel.focusedIndex}
              routeArrivals={routeArrivals}
              onStopPress={onStopPress}
            />
          ),
        }))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
});
