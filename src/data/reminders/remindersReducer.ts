import type { Action } from '../store/action';
import type { Reminder } from './reminder';

export interface RemindersState {
  reminders: Reminder[];
  /** False once the rider refused notifications: reminders then show only in the app. */
  notificationsAllowed: boolean;
}

export type RemindersAction =
  Action<'set_reminders', Reminder[]> | Action<'notifications_allowed', boolean>;

export const initialRemindersState: RemindersState = {
  reminders: [],
  notificationsAllowed: true,
};

export function remindersReducer(state: RemindersState, action: RemindersAction): RemindersState {
  switch (action.type) {
    case 'set_reminders':
      return { ...state, reminders: action.payload };
    case 'notifications_allowed':
      return { ...state, notificationsAllowed: action.payload };
    default:
      return state;
  }
}
