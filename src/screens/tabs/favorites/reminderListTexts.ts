import { fireAtMs, type Reminder } from '@/data/reminders/reminder';
import { reminderRouteText } from '@/data/reminders/reminderTexts';
import { clockTime } from '@/i18n/formats';
import { t } from '@/i18n/i18n';

/** What a reminder row shows and says: the trip, the stop, and when it goes off. */
export function reminderRow(reminder: Reminder) {
  const route = reminderRouteText(reminder);
  const when = t('reminders.when', {
    time: clockTime(fireAtMs(reminder)),
    minutes: reminder.leadMinutes,
  });
  return {
    route,
    stop: t('reminders.atStop', { stop: reminder.stopName }),
    when: t('reminders.remindsAt', { when }),
    spoken: t('reminders.spoken', { route, stop: reminder.stopName, when }),
    removeLabel: t('reminders.removeLabel', { route, stop: reminder.stopName }),
  };
}
