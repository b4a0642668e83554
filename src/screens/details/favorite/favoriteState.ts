import { isSameFavorite, type FavoriteEntry } from '@/data/favorites/favoriteRecords';

/** Undefined while the favourites list does not exist: the button then keeps what it shows. */
export function isFavoriteItem(
  favorites: readonly FavoriteEntry[] | undefined,
  item: Pick<FavoriteEntry, 'type' | 'id'>,
): boolean | undefined {
  if (!Array.isArray(favorites)) return undefined;
  return favorites.some((entry) => isSameFavorite(entry, item));
}

export const favoriteButtonLabel = (isFavorite: boolean): string =>
  isFavorite ? 'Remove from favorites' : 'Add to favorites';
