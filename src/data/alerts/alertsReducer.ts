/*
 * Holds the alerts part of the store: the message lists, the stop and route ids that alerts name,
 * and the last error. The reducer changes nothing in place: a handled action yields a new state
 * object, and an unknown one returns the same reference. Lists are replaced whole, not merged, and
 * a successful load also clears the error.
 */
import type { Identifier } from '../api/records';
import type { Action } from '../store/action';
import type { AlertEntry } from './alertEntry';
import type { AlertIds } from './messageAssignments';

export interface AlertsState {
  errorMessage: unknown;
  messages: AlertEntry[];
  stopAlertIds: Identifier[];
  routeAlertIds: Identifier[];
  routeMessages: AlertEntry[];
  stopMessages: AlertEntry[];
}

export type NetworkMessages = AlertIds & { messages: AlertEntry[] };

export type AlertsAction =
  | Action<'add_error', unknown>
  | Action<'get_messages', NetworkMessages>
  | Action<'get_route_messages', AlertEntry[]>
  | Action<'get_stop_messages', AlertEntry[]>;

export const initialAlertsState: AlertsState = {
  errorMessage: '',
  messages: [],
  stopAlertIds: [],
  routeAlertIds: [],
  routeMessages: [],
  stopMessages: [],
};

export function alertsReducer(state: AlertsState, action: AlertsAction): AlertsState {
  switch (action.type) {
    case 'add_error':
      return { ...state, errorMessage: action.payload };
    // Messages and ids come from one response and are swapped in together; updating only one would
    // leave marks for alerts the list no longer holds.
    case 'get_messages': {
      const { messages, stopAlertIds, routeAlertIds } = action.payload;
      return { ...state, messages, stopAlertIds, routeAlertIds, errorMessage: '' };
    }
    case 'get_route_messages':
      return { ...state, routeMessages: action.payload, errorMessage: '' };
    case 'get_stop_messages':
      return { ...state, stopMessages: action.payload, errorMessage: '' };
    default:
      return state;
  }
}
