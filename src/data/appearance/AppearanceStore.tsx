/*
 * Joins the appearance reducer, its starting state and its operations into one store.
 */
import { createStore } from '../store/createStore';
import { appearanceOperations, appearanceReducer, initialAppearanceState } from './appearance';

export const AppearanceStore = createStore(
  'AppearanceStore',
  appearanceReducer,
  initialAppearanceState,
  appearanceOperations,
);
