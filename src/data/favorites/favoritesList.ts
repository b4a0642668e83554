import { isFavoriteEntry, isSameFavorite, type FavoriteEntry } from './favoriteRecords';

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

/** Removes the first entry that is the same favourite, or adds a copy of the entry at the end. */
export function toggledList(stored: StoredFavorites, entry: FavoriteEntry): StoredFavorites {
  const index = stored.findIndex(
    (candidate) => isFavoriteEntry(candidate) && isSameFavorite(candidate, entry),
  );
  if (index === -1) return [...stored, { ...entry }];
  return [...stored.slice(0, index), ...stored.slice(index + 1)];
}
