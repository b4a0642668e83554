import { favoritesStorageKey } from '@/config/storageKeys';
import type { Services } from '@/data/services';
import type { Log } from '@/platform/log/types';
import type { Storage } from '@/platform/storage/types';

import { describeFailure } from '../api/apiError';
import { favoritesIn, parseStoredFavorites, type StoredFavorites } from './favoritesList';

const LOAD_TAG = ' LOAD_FAVORITES';
const SAVE_TAG = ' SAVE_FAVORITES';

/**
 * A missing, unreadable or corrupt list reads as empty, with one log line. Nothing is written
 * here, so corrupt text stays in storage until the rider changes their favourites.
 */
export async function loadStoredFavorites(
  storage: Storage,
  log: Log,
  apiKey: string,
): Promise<StoredFavorites> {
  try {
    const text = await storage.getItem(favoritesStorageKey(apiKey));
    if (text === null) return [];
    const stored = parseStoredFavorites(text);
    const unrecognised = stored.length - favoritesIn(stored).length;
    if (unrecognised > 0) {
      log.warn(
        `${unrecognised} stored favorites are not routes or stops, kept as they are${LOAD_TAG}`,
      );
    }
    return stored;
  } catch (failure) {
    log.error(describeFailure(failure) + LOAD_TAG);
    return [];
  }
}

/** Once the list is written, the backend hears of it; a failure of either is only logged. */
export async function saveFavorites(
  deps: Pick<Services, 'storage' | 'log' | 'alertSettings'>,
  apiKey: string,
  stored: StoredFavorites,
): Promise<void> {
  try {
    await deps.storage.setItem(favoritesStorageKey(apiKey), JSON.stringify(stored));
  } catch (failure) {
    deps.log.error(describeFailure(failure) + SAVE_TAG);
    return;
  }
  deps.alertSettings.settingsChanged();
}
