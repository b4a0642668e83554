/*
 * Keeps the list of reminders as reducer state: set_reminders swaps in a whole new list, and an
 * action of another type gives back the same state object.
 */
import type { Action } from '../store/action';
import type { Reminder } from './reminder';

export interface RemindersState {
  reminders: Reminder[];
}

export type RemindersAction = Action<'set_reminders', Reminder[]>;

export const initialRemindersState: RemindersState = { reminders: [] };

export function remindersReducer(state: RemindersState, action: RemindersAction): RemindersState {
  switch (action.type) {
    case 'set_reminders':
      return { ...state, reminders: action.payload };
    default:
      return state;
  }
}
