/*
 * Builds the route data store by handing its reducer, initial state and operations to createStore.
 */
import { createStore } from '../store/createStore';
import { routeDataOperations } from './routeDataOperations';
import { initialRouteDataState, routeDataReducer } from './routeDataReducer';

export const RouteDataStore = createStore(
  'RouteDataStore',
  routeDataReducer,
  initialRouteDataState,
  routeDataOperations,
);
