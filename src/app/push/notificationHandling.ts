import { NATIVE_APP_BADGE_COUNT } from '@/config/storageKeys';
import { describeFailure } from '@/data/api/apiError';
import type { Services } from '@/data/services';
import type { PushNotification } from '@/platform/push/types';

import type { Navigate } from './navigation';
import { DEFAULT_CHANNEL } from './pushChannel';

const BADGE_TAG = ' NATIVE_APP_BADGE_COUNT';
const LOCAL_NOTIFICATION_TAG = ' LOCAL_NOTIFICATION';

export type NotificationDeps = Pick<Services, 'push' | 'storage' | 'log' | 'device'> & {
  navigate: Navigate;
};

/** Resolves once this notification's badge and local-notification work is done. */
export type NotificationHandler = (notification: PushNotification) => Promise<void>;

/**
 * One per app run. Badge changes run one after another, each reading the count the previous
 * one stored: two notifications arriving together must raise the badge by two, and a tap
 * must not be undone by an increment that read the count before it.
 */
export function createNotificationHandler({
  push,
  storage,
  log,
  device,
  navigate,
}: NotificationDeps): NotificationHandler {
  let badgeTurn: Promise<void> = Promise.resolve();
  const inTurn = (step: () => Promise<void>): Promise<void> => {
    badgeTurn = badgeTurn.then(step);
    return badgeTurn;
  };

  const logBadgeFailure = (failure: unknown) => log.error(describeFailure(failure) + BADGE_TAG);

  async function showBadge(count: number): Promise<void> {
    await Promise.all([
      push.setBadgeNumber(count).catch(logBadgeFailure),
      storage.setItem(NATIVE_APP_BADGE_COUNT, String(count)).catch(logBadgeFailure),
    ]);
  }

  async function raiseBadge(): Promise<void> {
    let stored: string | null;
    try {
      stored = await storage.getItem(NATIVE_APP_BADGE_COUNT);
    } catch (failure) {
      logBadgeFailure(failure);
      return;
    }
    if (stored === null) return showBadge(1);
    if (stored === '') return;
    const count = Number.parseInt(stored, 10);
    if (Number.isNaN(count)) {
      log.warn(`stored badge count is not a number, counting from 0${BADGE_TAG}`);
      return showBadge(1);
    }
    return showBadge(count + 1);
  }

  return async (notification) => {
    let work: Promise<void> = Promise.resolve();
    if (notification.userInteraction) {
      navigate('Alerts');
      work = inTurn(() => showBadge(0));
    } else if (device.os === 'android') {
      // The pushed copy is not shown while the app is open; this is the rider's copy.
      const shown = push
        .showLocalNotification({
          channelId: DEFAULT_CHANNEL.id,
          title: notification.title,
          message: notification.message,
        })
        .catch((failure: unknown) => log.error(describeFailure(failure) + LOCAL_NOTIFICATION_TAG));
      work = Promise.all([inTurn(raiseBadge), shown]).then(() => undefined);
    }
    push.finish(notification, 'noData');
    await work;
  };
}
