import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Palette } from '@/config/palette';
import type { Stop } from '@/data/api/records';
import type { PlanPlace } from '@/data/planner/planPlace';
import { searchStopsAndRoutes } from '@/data/search/searchIndex';
import { searchRow } from '@/screens/search/searchTexts';
import { useSearchIndex } from '@/screens/search/useSearchIndex';
import { ListItem } from '@/ui/list/ListItem';
import { TextStyle } from '@/ui/text/TextStyle';

import {
  CANCEL,
  CURRENT_LOCATION,
  FROM_LABEL,
  PICK_ON_MAP,
  PLACE_SEARCH_LABEL,
  PLACE_SEARCH_PLACEHOLDER,
  TO_LABEL,
  placeChoiceLabel,
} from './plannerTexts';

export interface PlaceChooserProps {
  end: 'from' | 'to';
  onChoose(place: PlanPlace): void;
  onCancel(): void;
}

/** The rider's own place, or a stop found by name or code; the screen's map takes a tap too. */
export function PlaceChooser({ end, onChoose, onCancel }: PlaceChooserProps) {
  const { index, position } = useSearchIndex();
  const [typed, setTyped] = useState('');
  const stops = useMemo(
    () =>
      searchStopsAndRoutes(index, typed, position).flatMap((hit) =>
        hit.kind === 'stop' ? [hit] : [],
      ),
    [index, typed, position],
  );
  const choose = (stop: Stop) => onChoose({ kind: 'stop', stop });
  return (
    <View style={styles.chooser}>
      <View style={styles.top}>
        <TextStyle h3 style={styles.heading}>
          {end === 'from' ? FROM_LABEL : TO_LABEL}
        </TextStyle>
        <Pressable role="button" aria-label={CANCEL} onPress={onCancel} style={styles.cancel}>
          <TextStyle t2 accessibilityDoNotRead>
            {CANCEL}
          </TextStyle>
        </Pressable>
      </View>
      <ListItem
        headerText={CURRENT_LOCATION}
        backgroundColor={Palette.accentColor}
        handlePress={() => onChoose({ kind: 'here' })}
      />
      <TextStyle t2>{PICK_ON_MAP}</TextStyle>
      <TextInput
        value={typed}
        onChangeText={setTyped}
        aria-label={PLACE_SEARCH_LABEL}
        placeholder={PLACE_SEARCH_PLACEHOLDER}
        placeholderTextColor={Palette.secondaryColor}
        autoFocus
        autoCorrect={false}
        autoCapitalize="none"
        style={styles.input}
      />
      {stops.map((hit, i) => {
        const row = searchRow(hit);
        return (
          <ListItem
            key={row.key}
            headerText={row.title}
            descriptionText={row.description}
            readerLabel={placeChoiceLabel(hit.stop, row.description)}
            backgroundColor={Palette.primaryColor}
            index={i}
            length={stops.length}
            handlePress={() => choose(hit.stop)}
          />
        );
      })}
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
    borderColor: Palette.secondaryColor,
    backgroundColor: Palette.white,
    fontSize: 18,
    color: Palette.primaryColor,
  },
});
