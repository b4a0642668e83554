/*
 * Binds the arrivals reducer, its starting state and its operations into one store through
 * createStore.
 */
import { createStore } from '../store/createStore';
import { arrivalsOperations } from './arrivalsOperations';
import { arrivalsReducer, initialArrivalsState } from './arrivalsReducer';

export const ArrivalsStore = createStore(
  'ArrivalsStore',
  arrivalsReducer,
  initialArrivalsState,
  arrivalsOperations,
);
