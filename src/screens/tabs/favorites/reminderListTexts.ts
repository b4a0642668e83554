/*
 * Turns a reminder into the strings its list row shows and speaks, next to the list's fixed
 * headings. The trip text comes from reminderRouteText and the time from fireAtMs, which is
 * formatted on a 12-hour clock in local time.
 */
import dayjs from 'dayjs';

import { fireAtMs, type Reminder } from '@/data/reminders/reminder';
import { reminderRouteText } from '@/data/reminders/reminderTexts';

export const REMINDERS_HEADING = 'Reminders';
export const REMINDERS_HEADING_SPOKEN = 'Arrival Reminders List';
export const REMOVE_TEXT = 'Remove';

const clockTime = (ms: number): string => dayjs(ms).format('h:mm A');

/** What a reminder row shows and says: the trip, the stop, and when it goes off. */
export function reminderRow(reminder: Reminder) {
  const route = reminderRouteText(reminder);
  // Shared by the shown and the spoken sentence so the two agree: a fire time of 15:05 with
  // leadMinutes 10 gives "3:05 PM, 10 min before it arrives".
  const when = `${clockTime(fireAtMs(reminder))}, ${reminder.leadMinutes} min before it arrives`;
  return {
    route,
    stop: `At ${reminder.stopName}`,
    when: `Reminds you at ${when}`,
    spoken: `${route} at ${reminder.stopName}. Reminds you at ${when}.`,
    removeLabel: `Remove the reminder for ${route} at ${reminder.stopName}`,
  };
}
