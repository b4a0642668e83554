import { isSameFavorite, type FavoriteEntry } from '@/data/favorites/favoriteRecords';
import { t } from '@/i18n/i18n';

/** Undefined while the favourites list does not exist: the button then keeps what it shows. */
export function isFavoriteItem(
  favorites: readonly FavoriteEntry[] | undefined,
  item: Pick<FavoriteEntry, 'type' | 'id'>,
): boolean | undefined {
  if (!Array.isArray(favorites)) return undefined;
  return favorites.some((entry) => isSameFavorite(entry, item));
}

export const favoriteButtonLabel = (isFavorite: boolean): string =>
  t(isFavorite ? 'favorite.remove' : 'favorite.add');
