/*
 * Holds the typed text and turns it into search results and navigation. Each change of text goes
 * through setTyped, recomputes the results from the index and position, and reaches SearchView as
 * props. Opening a hit or asking for directions comes back through callbacks that choose the next
 * screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';

import type { Stop } from '@/data/api/records';
import { searchStopsAndRoutes, type SearchHit } from '@/data/search/searchIndex';
import { BackButton } from '@/ui/buttons/BackButton';
import { useColors } from '@/ui/colors/useColors';
import { headerOptions } from '@/ui/header/headerOptions';
import type { HomeStackParamList } from '@/ui/navigation/screenNames';

import { SearchView } from './SearchView';
import { useSearchIndex } from './useSearchIndex';
import { t } from '@/i18n/i18n';

// Home and Routes both hold it, with the same detail screens to open.
type Props = NativeStackScreenProps<HomeStackParamList, 'Search'>;

/** Search over the stop list and routes on the device: every keystroke answers at once. */
export function SearchScreen({ navigation }: Props) {
  const colors = useColors();
  const { index, position } = useSearchIndex();
  const [typed, setTyped] = useState('');

  // A layout effect sets the header before the screen is painted, and again when the colours
  // change.
  useLayoutEffect(() => {
    navigation.setOptions(
      headerOptions({ colors, title: t('search.title'), leftIcon: <BackButton /> }),
    );
  }, [colors, navigation]);

  const results = useMemo(
    () => searchStopsAndRoutes(index, typed, position),
    [index, typed, position],
  );
  // Kept stable by useCallback, as is directions, because the memoised result rows would otherwise
  // be redrawn at each keystroke.
  const open = useCallback(
    (hit: SearchHit) =>
      hit.kind === 'route'
        ? navigation.navigate('Route', { data: hit.route })
        : navigation.navigate('Stops', { stop: hit.stop }),
    [navigation],
  );
  const directions = useCallback(
    (stop: Stop) => navigation.navigate('Plan', { to: { kind: 'stop', stop } }),
    [navigation],
  );
  return (
    <SearchView
      typed={typed}
      onType={setTyped}
      results={results}
      onOpen={open}
      onDirections={directions}
    />
  );
}
