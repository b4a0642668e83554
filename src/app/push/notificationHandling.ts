import { describeFailure } from '@/data/api/apiError';
import type { Services } from '@/data/services';
import type { PushNotification } from '@/platform/push/types';

import type { Navigate } from './navigation';
import { DEFAULT_CHANNEL } from './pushChannel';

const LOCAL_NOTIFICATION_TAG = ' LOCAL_NOTIFICATION';

export type NotificationDeps = Pick<Services, 'push' | 'badge' | 'log' | 'device'> & {
  navigate: Navigate;
};

/** Resolves once this notification's badge and local-notification work is done. */
export type NotificationHandler = (notification: PushNotification) => Promise<void>;

/** One per app run: a tap opens the alerts and clears the badge, a notification raises it. */
export function createNotificationHandler({
  push,
  badge,
  log,
  device,
  navigate,
}: NotificationDeps): NotificationHandler {
  return async (notification) => {
    let work: Promise<void> = Promise.resolve();
    if (notification.userInteraction) {
      navigate('Alerts');
      work = badge.clear();
    } else if (device.os === 'android') {
      // The pushed copy is not shown while the app is open; this is the rider's copy.
      const shown = push
        .showLocalNotification({
          channelId: DEFAULT_CHANNEL.id,
          title: notification.title,
          message: notification.message,
        })
        .catch((failure: unknown) => log.error(describeFailure(failure) + LOCAL_NOTIFICATION_TAG));
      work = Promise.all([badge.raise(), shown]).then(() => undefined);
    }
    push.finish(notification, 'noData');
    await work;
  };
}
