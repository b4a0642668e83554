import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { REMINDER_KIND, type ReminderService } from './types';

const CHANNEL = { id: 'arrival-reminders', name: 'Arrival reminders' };

// Android shows nothing on a channel that does not exist; made once, when first needed.
let channelMade: Promise<unknown> | null = null;
function channel(): Promise<unknown> {
  if (Platform.OS !== 'android') return Promise.resolve();
  channelMade ??= Notifications.setNotificationChannelAsync(CHANNEL.id, {
    name: CHANNEL.name,
    importance: Notifications.AndroidImportance.HIGH,
  });
  return channelMade;
}

// The phone shows a scheduled notification even when the app is closed, so the app's own
// `latestMs` does not apply here.
export const reminders = {
  async requestPermission() {
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    const asked = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowSound: true, allowBadge: false },
    });
    return asked.granted;
  },
  async schedule({ id, title, body, atMs, stopId }) {
    await channel();
    await Notifications.cancelScheduledNotificationAsync(id);
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: { title, body, data: { kind: REMINDER_KIND, stopId } },
      // A date already past would never fire on iOS: such a reminder goes out now.
      trigger:
        atMs <= Date.now()
          ? { channelId: CHANNEL.id }
          : {
              type: Notifications.SchedulableTriggerInputTypes.DATE,
              date: atMs,
              channelId: CHANNEL.id,
            },
    });
  },
  async cancel(id) {
    await Notifications.cancelScheduledNotificationAsync(id);
  },
  onTapped(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const data = response.notification.request.content.data;
      if (data?.kind === REMINDER_KIND && typeof data.stopId === 'string') listener(data.stopId);
    });
    return () => subscription.remove();
  },
} satisfies ReminderService;
