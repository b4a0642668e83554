/*
 * Lets the rider settle one end of the journey. Typed text goes through the search index into a
 * list of hits: a stop is reported to the parent at once, while a route is kept in state and
 * replaces the hits with its own stops. A stop from either list leaves through the same choose
 * function. Map taps are not handled here; PlanScreen takes them while this chooser is shown.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { Route, Stop } from '@/data/api/records';
import type { PlanPlace } from '@/data/planner/planPlace';
import { searchStopsAndRoutes } from '@/data/search/searchIndex';
import { searchRow } from '@/screens/search/searchTexts';
import { useSearchIndex } from '@/screens/search/useSearchIndex';
import { ListItem } from '@/ui/list/ListItem';
import { TextStyle } from '@/ui/text/TextStyle';
import { useColors } from '@/ui/colors/useColors';
import { useTextFieldLook } from '@/ui/text/useTextFieldLook';

import {
  cancelText,
  currentLocationText,
  endLabel,
  pickOnMapText,
  placeChoiceLabel,
  placeSearchLabel,
  placeSearchPlaceholder,
  routeChoiceLabel,
} from './plannerTexts';
import { RouteStopChoices } from './RouteStopChoices';

export interface PlaceChooserProps {
  /**
   * Used for the heading only. The parent remembers which end is being picked and applies the
   * chosen place to it.
   */
  end: 'from' | 'to';
  /** Routes are offered only with a key to load their stops with. */
  apiKey: string | undefined;
  onChoose(place: PlanPlace): void;
  onCancel(): void;
}

/** The rider's own place, or a stop found by name or code; the screen's map takes a tap too. */
export function PlaceChooser({ end, apiKey, onChoose, onCancel }: PlaceChooserProps) {
  const colors = useColors();
  const field = useTextFieldLook();
  const { index, position } = useSearchIndex();
  // Held here rather than in the hits, so the text and its results are still there when the rider
  // comes back from a route's stops.
  const [typed, setTyped] = useState('');
  // Null shows the hits; a route shows its stops in their place until onBack sets null again.
  const [route, setRoute] = useState<Route | null>(null);
  // Without a key, route hits are dropped and stops stay. Filtering here rather than while drawing
  // keeps hits.length and each row's index in step with what is shown. The memo spares a new
  // search when only the opened route changes.
  const hits = useMemo(
    () =>
      searchStopsAndRoutes(index, typed, position).filter(
        (hit) => hit.kind === 'stop' || apiKey !== undefined,
      ),
    [index, typed, position, apiKey],
  );
  // Wraps a bare stop as a PlanPlace, the shape onChoose takes for the rider's own place as well.
  const choose = (stop: Stop) => onChoose({ kind: 'stop', stop });
  return (
    <View style={styles.chooser}>
      <View style={styles.top}>
        <View style={styles.heading}>
          <TextStyle h3>{endLabel(end)}</TextStyle>
        </View>
        <Pressable role="button" aria-label={cancelText()} onPress={onCancel} style={styles.cancel}>
          <TextStyle t2 accessibilityDoNotRead>
            {cancelText()}
          </TextStyle>
        </Pressable>
      </View>
      <ListItem
        headerText={currentLocationText()}
        backgroundColor={colors.background}
        textColor={colors.ink}
        handlePress={() => onChoose({ kind: 'here' })}
      />
      <TextStyle t2>{pickOnMapText()}</TextStyle>
      <TextInput
        value={typed}
        onChangeText={setTyped}
        aria-label={placeSearchLabel()}
        placeholder={placeSearchPlaceholder()}
        placeholderTextColor={field.placeholderTextColor}
        autoFocus
        autoCorrect={false}
        autoCapitalize="none"
        style={[styles.input, field.style]}
      />
      {route && apiKey !== undefined ? (
        <RouteStopChoices
          route={route}
          apiKey={apiKey}
          onChoose={choose}
          onBack={() => setRoute(null)}
        />
      ) : (
        hits.map((hit, i) => {
          const row = searchRow(hit);
          // Kept in a const so that TypeScript narrows the hit through it: hit.route where it is
          // true, hit.stop where it is false. A stop, or a route without a colour, falls back to
          // the theme's primary colour and white.
          const isRoute = hit.kind === 'route';
          return (
            <ListItem
              key={row.key}
              headerText={row.title}
              descriptionText={row.description}
              readerLabel={
                isRoute ? routeChoiceLabel(row.title) : placeChoiceLabel(hit.stop, row.description)
              }
              backgroundColor={(isRoute && hit.route.color) || colors.primaryColor}
              textColor={(isRoute && hit.route.textColor) || colors.white}
              index={i}
              length={hits.length}
              handlePress={() => (isRoute ? setRoute(hit.route) : choose(hit.stop))}
            />
          );
        })
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  chooser: { padding: 10, gap: 8 },
  top: { flexDirection: 'row', alignItems: 'center' },
  heading: { flex: 1 },
  cancel: { minHeight: 44, minWidth: 64, justifyContent: 'center', alignItems: 'flex-end' },
  input: {
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
  },
});
