/*
 * Keeps the favourites, their routes and stops, and the last error, replacing them as the
 * operations dispatch.
 */
import type { Action } from '../store/action';
import type { FavoriteEntry } from './favoriteRecords';
import type { FavoritesPayload } from './favoritesRefresh';

export type FavoritesState = FavoritesPayload & { errorMessage: unknown };

export type FavoritesAction =
  | Action<'add_error', unknown>
  | Action<'update_favorites', FavoriteEntry[]>
  | Action<'get_favorites', FavoritesPayload>;

export const initialFavoritesState: FavoritesState = {
  errorMessage: '',
  favorites: [],
  routes: [],
  stops: [],
};

export function favoritesReducer(state: FavoritesState, action: FavoritesAction): FavoritesState {
  switch (action.type) {
    case 'add_error':
      return { ...state, errorMessage: action.payload };
    // `routes` and `stops` keep their previous contents until the refresh that follows sends
    // `get_favorites`.
    case 'update_favorites':
      return { ...state, favorites: action.payload, errorMessage: '' };
    // Clears the error as well, so a refresh with failures dispatches `add_error` after this.
    case 'get_favorites': {
      const { favorites, routes, stops } = action.payload;
      return { ...state, favorites, routes, stops, errorMessage: '' };
    }
    default:
      return state;
  }
}
