/*
 * Binds the favourites reducer, its starting state and its operations into the one store the app
 * uses.
 */
import { createStore } from '../store/createStore';
import { favoritesOperations } from './favoritesOperations';
import { favoritesReducer, initialFavoritesState } from './favoritesReducer';

export const FavoritesStore = createStore(
  'FavoritesStore',
  favoritesReducer,
  initialFavoritesState,
  favoritesOperations,
);
