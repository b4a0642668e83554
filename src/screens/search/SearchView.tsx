import { FlatList, StyleSheet, TextInput, View } from 'react-native';

import { Palette } from '@/config/palette';
import type { SearchHit } from '@/data/search/searchIndex';
import { MagnifyingGlass } from '@/ui/icons/MagnifyingGlass';
import { ListItem } from '@/ui/list/ListItem';
import { Screen } from '@/ui/screen/Screen';
import { TextStyle } from '@/ui/text/TextStyle';

import { noResultsText, searchRow } from './searchTexts';
import { t } from '@/i18n/i18n';

export interface SearchViewProps {
  typed: string;
  onType(text: string): void;
  results: readonly SearchHit[];
  onOpen(hit: SearchHit): void;
}

/** A search field over the stops and routes that match it, best first. */
export function SearchView({ typed, onType, results, onOpen }: SearchViewProps) {
  const nothingTyped = typed.trim() === '';
  return (
    <Screen screenTitle={t('search.title')} readableWidth>
      <View style={styles.field}>
        <View aria-hidden style={styles.glass}>
          <MagnifyingGlass color={Palette.primaryColor} />
        </View>
        <TextInput
          value={typed}
          onChangeText={onType}
          aria-label={t('search.field')}
          placeholder={t('search.placeholder')}
          placeholderTextColor={Palette.secondaryColor}
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          style={styles.input}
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
          keyExtractor={(hit) => searchRow(hit).key}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item, index }) => {
            const row = searchRow(item);
            const route = item.kind === 'route' ? item.route : null;
            return (
              <View style={styles.row}>
                <ListItem
                  headerText={row.title}
                  descriptionText={row.description}
                  readerLabel={row.spokenLabel}
                  backgroundColor={route?.color ?? Palette.primaryColor}
                  textColor={route?.textColor ?? Palette.white}
                  index={index}
                  length={results.length}
                  handlePress={() => onOpen(item)}
                />
              </View>
            );
          }}
        />
      )}
    </Screen>
  );
}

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
    borderColor: Palette.secondaryColor,
    backgroundColor: Palette.white,
    fontSize: 18,
    color: Palette.primaryColor,
  },
  state: { padding: 20 },
  row: { paddingHorizontal: 10, paddingVertical: 5 },
});
