/*
 * Draws the search field and, below it, either a line of text or the list of results. It keeps no
 * search state itself: typing goes up through onType, and the new text and results return as
 * props. Each row gets its words from searchRow and reports presses through onOpen, while stop
 * rows also have a directions button that calls onDirections.
 */
import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Palette } from '@/config/palette';
import type { Stop } from '@/data/api/records';
import type { SearchHit } from '@/data/search/searchIndex';
import { directionsButtonText, searchDirectionsLabel } from '@/screens/planner/plannerTexts';
import { MagnifyingGlass } from '@/ui/icons/MagnifyingGlass';
import { ListItem } from '@/ui/list/ListItem';
import { Screen } from '@/ui/screen/Screen';
import { TextStyle } from '@/ui/text/TextStyle';
import { useColors } from '@/ui/colors/useColors';
import { useTextFieldLook } from '@/ui/text/useTextFieldLook';

import { noResultsText, searchRow } from './searchTexts';
import { t } from '@/i18n/i18n';

export interface SearchViewProps {
  typed: string;
  onType(text: string): void;
  results: readonly SearchHit[];
  onOpen(hit: SearchHit): void;
  /** Plans a journey to the stop. */
  onDirections(stop: Stop): void;
}

/** A search field over the stops and routes that match it, best first. */
export function SearchView({ typed, onType, results, onOpen, onDirections }: SearchViewProps) {
  const colors = useColors();
  const field = useTextFieldLook();
  // Spaces alone count as nothing typed, so they bring the opening hint and not the text about no
  // results.
  const nothingTyped = typed.trim() === '';
  // The hint and the no-results line share one polite live region, so a change from one to the
  // other can be read out without interrupting.
  return (
    <Screen screenTitle={t('search.title')} readableWidth>
      <View style={styles.field}>
        <View aria-hidden style={styles.glass}>
          <MagnifyingGlass color={colors.ink} />
        </View>
        <TextInput
          value={typed}
          onChangeText={onType}
          aria-label={t('search.field')}
          placeholder={t('search.placeholder')}
          placeholderTextColor={field.placeholderTextColor}
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          style={[styles.input, field.style]}
        />
      </View>
      {nothingTyped || results.length === 0 ? (
        <View style={styles.state} aria-live="polite">
          <TextStyle t1 center>
            {nothingTyped ? t('search.empty') : noResultsText(typed)}
          </TextStyle>
        </View>
      ) : (
        <FlatList
          data={results}
          // Rows are kept by their place: the next keystroke writes its results into the rows
          // already drawn instead of building (and measuring) new ones.
          keyExtractor={rowPlace}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item, index }) => (
            <SearchResultRow
              hit={item}
              index={index}
              length={results.length}
              onOpen={onOpen}
              onDirections={onDirections}
            />
          )}
        />
      )}
    </Screen>
  );
}

/**
 * Since the key belongs to the place and not to the hit, a row must keep no state about its hit:
 * it would stay behind when another result moves into that place.
 */
const rowPlace = (_hit: SearchHit, index: number): string => String(index);

/**
 * The handlers take the hit or stop as an argument, so the list can hand the same functions to
 * each row. Wrapping them in new arrows in renderItem would change the props on each draw and
 * defeat the memo.
 */
interface SearchResultRowProps {
  hit: SearchHit;
  index: number;
  length: number;
  onOpen(hit: SearchHit): void;
  onDirections(stop: Stop): void;
}

/** Drawn again only when its result, place or count changes. */
const SearchResultRow = memo(function SearchResultRow({
  hit,
  index,
  length,
  onOpen,
  onDirections,
}: SearchResultRowProps) {
  const colors = useColors();
  const row = searchRow(hit);
  // Null for a stop, which makes the colours below fall back to the palette; a route lacking
  // either colour falls back for that one alone.
  const route = hit.kind === 'route' ? hit.route : null;
  return (
    <View style={styles.row}>
      <View style={styles.result}>
        <ListItem
          headerText={row.title}
          descriptionText={row.description}
          readerLabel={row.spokenLabel}
          backgroundColor={route?.color ?? Palette.primaryColor}
          textColor={route?.textColor ?? Palette.white}
          index={index}
          length={length}
          handlePress={() => onOpen(hit)}
        />
      </View>
      {hit.kind === 'stop' && (
        <Pressable
          role="button"
          aria-label={searchDirectionsLabel(hit.stop.name)}
          onPress={() => onDirections(hit.stop)}
          style={[
            styles.directions,
            { borderColor: colors.ink, backgroundColor: colors.background },
          ]}
        >
          <TextStyle t3 center accessibilityDoNotRead>
            {directionsButtonText()}
          </TextStyle>
        </Pressable>
      )}
    </View>
  );
});

/**
 * The glass starts 12 in from the edge and the input's text at 42, so the typed words stay clear
 * of the icon; change the two together. Start and end are used instead of left and right so that
 * the layout turns round in right-to-left languages. In a row, the result takes the width that the
 * directions button leaves.
 */
const styles = StyleSheet.create({
  // The field's own border is the one the focus ring follows; the glass sits inside it.
  field: { margin: 10, justifyContent: 'center' },
  glass: { position: 'absolute', start: 12, zIndex: 1 },
  input: {
    minHeight: 48,
    paddingStart: 42,
    paddingEnd: 12,
    borderRadius: 8,
    borderWidth: 1,
  },
  state: { padding: 20 },
  row: { flexDirection: 'row', gap: 6, paddingHorizontal: 10, paddingVertical: 5 },
  result: { flex: 1 },
  directions: {
    minWidth: 88,
    minHeight: 48,
    justifyContent: 'center',
    borderRadius: 5,
    borderWidth: 1,
  },
});
