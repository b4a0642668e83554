import * as Notifications from 'expo-notifications';

import { REMINDER_KIND } from '../reminders/types';
import type { PushCallbacks, PushConfigureOptions, PushNotification, PushService } from './types';

function fromNotification(
  notification: Notifications.Notification,
  userInteraction: boolean,
  action: string | null,
): PushNotification {
  const { identifier, content } = notification.request;
  return { id: identifier, userInteraction, title: content.title, message: content.body, action };
}

function fromResponse(response: Notifications.NotificationResponse): PushNotification {
  const tapped = response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER;
  return fromNotification(response.notification, true, tapped ? null : response.actionIdentifier);
}

// Our own local notifications come back through the same listeners; only pushes from the
// backend are the app's to handle, or every local copy would raise another one.
function isRemote(notification: Notifications.Notification): boolean {
  const { trigger } = notification.request;
  return trigger !== null && 'type' in trigger && trigger.type === 'push';
}

// A tapped arrival reminder only brings the app forward: it is no alert to be shown.
const isReminder = (notification: Notifications.Notification): boolean =>
  notification.request.content.data?.kind === REMINDER_KIND;

// A push arriving in the foreground is shown again by the app as a local notification on its
// channel (Android), so the pushed copy itself stays hidden; local ones are shown.
const HIDDEN: Notifications.NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};
const SHOWN: Notifications.NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
};

// Read once: later taps replace the "last response", and the launch is what this is about.
let launchResponse: Notifications.NotificationResponse | null | undefined;
function readLaunchResponse(): Notifications.NotificationResponse | null {
  if (launchResponse === undefined) launchResponse = Notifications.getLastNotificationResponse();
  return launchResponse;
}

const asError = (failure: unknown): Error =>
  failure instanceof Error ? failure : new Error(String(failure));

function reportToken(token: Notifications.DevicePushToken, callbacks: PushCallbacks): void {
  if (typeof token.data === 'string') callbacks.onRegister({ token: token.data });
  else callbacks.onRegistrationError(new Error('the push service returned no text token'));
}

async function register(callbacks: PushCallbacks, options: PushConfigureOptions): Promise<void> {
  try {
    if (options.requestPermissions) {
      const { alert, badge, sound } = options.permissions;
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: alert, allowBadge: badge, allowSound: sound },
      });
    }
    reportToken(await Notifications.getDevicePushTokenAsync(), callbacks);
  } catch (failure) {
    callbacks.onRegistrationError(asError(failure));
  }
}

function configure(callbacks: PushCallbacks, options: PushConfigureOptions): void {
  let launchIdToSkip = options.popInitialNotification
    ? null
    : (readLaunchResponse()?.notification.request.identifier ?? null);

  Notifications.setNotificationHandler({
    handleNotification: async (notification) => (isRemote(notification) ? HIDDEN : SHOWN),
  });
  Notifications.addNotificationReceivedListener((notification) => {
    if (isRemote(notification))
      callbacks.onNotification(fromNotification(notification, false, null));
  });
  Notifications.addNotificationResponseReceivedListener((response) => {
    if (isReminder(response.notification)) return;
    const notification = fromResponse(response);
    if (launchIdToSkip !== null && notification.id === launchIdToSkip) {
      launchIdToSkip = null;
      return;
    }
    if (notification.action === null) callbacks.onNotification(notification);
    else callbacks.onAction(notification);
  });
  Notifications.addPushTokenListener((token) => reportToken(token, callbacks));
  void register(callbacks, options);
}

export const push = {
  async createChannel({ id, name }) {
    await Notifications.setNotificationChannelAsync(id, {
      name,
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  },
  configure,
  async getLaunchNotification() {
    const response = readLaunchResponse();
    return response ? fromResponse(response) : null;
  },
  async setBadgeNumber(count) {
    // false means the launcher draws no badges; there is nothing more to do about it.
    await Notifications.setBadgeCountAsync(count);
  },
  async showLocalNotification({ channelId, title, message }) {
    await Notifications.scheduleNotificationAsync({
      content: { title, body: message },
      trigger: { channelId },
    });
  },
  // expo-notifications completes the platform's delivery itself once the listeners have run.
  finish() {},
  async followAlertPreference() {},
} satisfies PushService;
