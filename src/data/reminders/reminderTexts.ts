/*
 * Turns a reminder into what its notification shows and when: route as title, stop and lead in the
 * body, and a one-minute span from `atMs` to `latestMs` for showing it.
 */
import type { ReminderNotification } from '@/platform/reminders/types';

import { fireAtMs, latestShowMs, type Reminder } from './reminder';
import { t } from '@/i18n/i18n';

/**
 * An empty headsign gives the route name alone, without a trailing space.
 */
export const reminderRouteText = (reminder: Reminder): string =>
  reminder.headsign === '' ? reminder.routeName : `${reminder.routeName} ${reminder.headsign}`;

/** What the phone or the browser shows when the reminder's time comes. */
export function reminderNotification(reminder: Reminder): ReminderNotification {
  return {
    id: reminder.id,
    title: reminderRouteText(reminder),
    body: t('reminders.notificationBody', {
      stop: reminder.stopName,
      minutes: reminder.leadMinutes,
    }),
    atMs: fireAtMs(reminder),
    latestMs: latestShowMs(reminder),
    stopId: String(reminder.stopId),
  };
}
