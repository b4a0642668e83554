import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ConfigurationStore, useThemedPalette } from '@/data/configuration/ConfigurationStore';
import type { FavoriteEntry } from '@/data/favorites/favoriteRecords';
import { FavoritesStore } from '@/data/favorites/FavoritesStore';
import { log } from '@/platform/log';
import { SmallIcons } from '@/ui/icons';

import { favoriteButtonLabel, isFavoriteItem } from './favoriteState';
import { FloatButton } from './FloatButton';

export interface FavoriteToggleProps {
  /** The route or stop as it is saved: the favourites screen opens it as it is. */
  item: FavoriteEntry;
  /** Width of the row the button sits at the right end of. */
  orientationWidth: number;
  /** The screen's other actions, drawn before the heart. */
  children?: ReactNode;
}

/** The heart that adds the shown route or stop to the favourites or takes it off. */
export function FavoriteToggle({ item, orientationWidth, children }: FavoriteToggleProps) {
  const { state, operations } = FavoritesStore.useStore();
  const { config } = ConfigurationStore.useStore().state;
  const palette = useThemedPalette();

  const [isFavorite, setIsFavorite] = useState(false);
  const known = isFavoriteItem(state.favorites, item);
  if (known !== undefined && known !== isFavorite) setIsFavorite(known);

  const toggle = () => {
    if (config.api === undefined) {
      log.warn(`no agency key yet, favourite ${item.type} ${String(item.id)} not changed`);
      return;
    }
    void operations.toggleFavorite(config.api, item);
  };

  return (
    // The row lies over the map: only the button takes presses, the stops beside it keep theirs.
    <View style={[styles.row, { width: orientationWidth }]} pointerEvents="box-none">
      {children}
      <FloatButton
        Icon={<SmallIcons.Heart color={palette.white} />}
        tint={palette.secondaryColor}
        activeTint={palette.accentColor}
        isActive={isFavorite}
        callback={toggle}
        accessibilityLabel={favoriteButtonLabel(isFavorite)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end' },
});
