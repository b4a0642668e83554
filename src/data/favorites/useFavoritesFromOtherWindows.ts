import { useEffect } from 'react';

import { favoritesStorageKey } from '@/config/storageKeys';
import { storageEvents } from '@/platform/storageEvents';

import { ConfigurationStore } from '../configuration/ConfigurationStore';
import { FavoritesStore } from './FavoritesStore';

/**
 * Another window of the app saved or removed a favourite: this one reads the list again, so
 * its hearts show what is stored and a press here changes what the rider sees.
 */
export function useFavoritesFromOtherWindows(): void {
  const apiKey = ConfigurationStore.useStore().state.config.api;
  const { getFavorites } = FavoritesStore.useStore().operations;
  useEffect(() => {
    if (apiKey === undefined) return undefined;
    return storageEvents.onChangeElsewhere((key) => {
      if (key === null || key === favoritesStorageKey(apiKey)) void getFavorites(apiKey);
    });
  }, [apiKey, getFavorites]);
}
