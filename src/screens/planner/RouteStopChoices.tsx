/*
 * Loads the stops of one route and lists them for choosing. An effect asks routeStops for them and
 * puts the outcome in a single state value, which the render reads as loading, failed or a list.
 * Choosing a stop and going back are both left to the parent.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Route, Stop } from '@/data/api/records';
import { describeFailure } from '@/data/api/apiError';
import { routeStops } from '@/data/planner/routeStops';
import { useServices } from '@/data/store/ServicesContext';
import { ListItem } from '@/ui/list/ListItem';
import { TextStyle } from '@/ui/text/TextStyle';
import { useColors } from '@/ui/colors/useColors';

import {
  allResultsText,
  placeChoiceLabel,
  routeStopsFailed,
  routeStopsHeading,
  routeStopsLoading,
} from './plannerTexts';

export interface RouteStopChoicesProps {
  route: Route;
  apiKey: string;
  onChoose(stop: Stop): void;
  onBack(): void;
}

/** The stops of a route found by search, to choose one as the journey's end. */
export function RouteStopChoices({ route, apiKey, onChoose, onBack }: RouteStopChoicesProps) {
  const colors = useColors();
  const { cache, log } = useServices();
  // One value for all three situations, so a list can never stand beside a loading or failure
  // text. Array.isArray picks out the list, and an empty one draws no rows.
  const [stops, setStops] = useState<Stop[] | 'loading' | 'failed'>('loading');
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it false on unmount or when the route
    // or key changes, so a late answer for the earlier route cannot replace the stops of the
    // present one.
    let current = true;
    // The failure handler is the second argument of then, so it answers for the loading alone. It
    // logs even when the run is no longer current; only the state change is held back.
    routeStops(cache, route.id, apiKey).then(
      (loaded) => current && setStops(loaded),
      (failure: unknown) => {
        log.warn(`${describeFailure(failure)} GET_ROUTE_STOPS`);
        if (current) setStops('failed');
      },
    );
    return () => {
      current = false;
    };
  }, [cache, log, route.id, apiKey]);

  return (
    <View style={styles.choices}>
      <Pressable role="button" aria-label={allResultsText()} onPress={onBack} style={styles.back}>
        <TextStyle t2 accessibilityDoNotRead>
          {allResultsText()}
        </TextStyle>
      </Pressable>
      <TextStyle h3>{routeStopsHeading(route)}</TextStyle>
      <View aria-live="polite">
        {stops === 'loading' && <TextStyle t2>{routeStopsLoading()}</TextStyle>}
        {stops === 'failed' && <TextStyle t2>{routeStopsFailed()}</TextStyle>}
      </View>
      {Array.isArray(stops) &&
        stops.map((stop, index) => (
          <ListItem
            key={String(stop.id)}
            headerText={stop.name}
            readerLabel={placeChoiceLabel(stop, routeStopsHeading(route))}
            backgroundColor={route.color || colors.primaryColor}
            textColor={route.textColor || colors.white}
            index={index}
            length={stops.length}
            handlePress={() => onChoose(stop)}
          />
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  choices: { gap: 8 },
  back: { minHeight: 44, justifyContent: 'center' },
});
