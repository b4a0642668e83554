/*
 * Joins the alerts reducer, its initial state and its operations into one store.
 */
import { createStore } from '../store/createStore';
import { alertsOperations } from './alertsOperations';
import { alertsReducer, initialAlertsState } from './alertsReducer';

export const AlertsStore = createStore(
  'AlertsStore',
  alertsReducer,
  initialAlertsState,
  alertsOperations,
);
