import { favoritesStorageKey } from '@/app/config/storageKeys';
import type { Log } from '@/platform/log/types';
import type { Storage } from '@/platform/storage/types';

import { describeFailure } from '../api/apiError';
import { isFavoriteEntry, type FavoriteEntry } from './favoriteRecords';

const LOAD_TAG = ' LOAD_FAVORITES';

/**
 * The stored list as it is, elements the app does not recognise included: a toggle writes
 * them back untouched, so an entry this version cannot read is not lost by using it.
 */
export type StoredFavorites = readonly unknown[];

/** Throws on text that is not a JSON list; the callers decide what that costs. */
export function parseStoredFavorites(text: string): StoredFavorites {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error('stored favorites are not valid JSON');
  }
  if (!Array.isArray(parsed)) throw new Error('stored favorites are not a list');
  return parsed;
}

export const favoritesIn = (stored: StoredFavorites): FavoriteEntry[] =>
  stored.filter(isFavoriteEntry);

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
