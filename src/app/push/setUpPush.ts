import { INITIAL_NOTIFICATION } from '@/config/storageKeys';
import { describeFailure } from '@/data/api/apiError';
import type { Services } from '@/data/services';
import type { PushCallbacks, PushConfigureOptions } from '@/platform/push/types';

import { createDeviceTokenHandler } from './deviceRegistration';
import type { Navigate } from './navigation';
import { createNotificationHandler } from './notificationHandling';
import { createPushAddressRemoval } from './pushAddressRemoval';
import { DEFAULT_CHANNEL } from './pushChannel';

const DEBUG_MESSAGE = 'Not registering for push notifications, as app is in debug mode';
const CHANNEL_TAG = ' CREATE_NOTIFICATION_CHANNEL';
const REGISTRATION_ERROR_TAG = ' PUSH_REGISTRATION_ERROR';
const LAUNCH_TAG = ' INITIAL_NOTIFICATION';

// The launch notification is looked at once, below, so the notification callback must not see
// it as well: it would open the alerts before the start-up stack has anything to show.
const PUSH_OPTIONS: PushConfigureOptions = {
  permissions: { alert: true, badge: true, sound: true },
  requestPermissions: true,
  popInitialNotification: false,
};

export type PushSetUpDeps = Pick<
  Services,
  'api' | 'storage' | 'log' | 'build' | 'push' | 'device'
> & { navigate: Navigate };

function pushCallbacks(deps: PushSetUpDeps): PushCallbacks {
  const { log } = deps;
  const handleDeviceToken = createDeviceTokenHandler(deps);
  const handleNotification = createNotificationHandler(deps);
  const removePushAddress = createPushAddressRemoval(deps);
  return {
    onRegister: ({ token }) => void handleDeviceToken(token),
    onUnregister: () => void removePushAddress(),
    onNotification: (notification) => void handleNotification(notification),
    onAction: (notification) => {
      log.info(`ACTION: ${notification.action ?? ''}`);
      log.info(`NOTIFICATION: ${JSON.stringify(notification)}`);
    },
    onRegistrationError: (error) => log.error(error.message + REGISTRATION_ERROR_TAG),
  };
}

/**
 * Runs once when the app's code loads, before the root is registered. A debug build has no
 * agency to register with, but the home screen still needs to know it was opened by a tap.
 */
export async function setUpPush(deps: PushSetUpDeps): Promise<void> {
  const { build, push, storage, log } = deps;
  if (build.isDebug) {
    log.info(DEBUG_MESSAGE);
  } else {
    await push
      .createChannel(DEFAULT_CHANNEL)
      .catch((failure: unknown) => log.error(describeFailure(failure) + CHANNEL_TAG));
    push.configure(pushCallbacks(deps), PUSH_OPTIONS);
  }
  try {
    const launch = await push.getLaunchNotification();
    if (launch?.userInteraction) await storage.setItem(INITIAL_NOTIFICATION, 'true');
  } catch (failure) {
    log.error(describeFailure(failure) + LAUNCH_TAG);
  }
}
