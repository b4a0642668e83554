import { INITIAL_NOTIFICATION } from '@/config/storageKeys';
import { describeFailure } from '@/data/api/apiError';
import type { Services } from '@/data/services';
import type { PushCallbacks, PushConfigureOptions, PushNotification } from '@/platform/push/types';

import type { Navigate } from './navigation';
import { DEFAULT_CHANNEL } from './pushChannel';

const DEBUG_MESSAGE = 'Not registering for push notifications, as app is in debug mode';
const CHANNEL_TAG = ' CREATE_NOTIFICATION_CHANNEL';
const REGISTRATION_ERROR_TAG = ' PUSH_REGISTRATION_ERROR';
const LAUNCH_TAG = ' INITIAL_NOTIFICATION';
const NOTIFICATION_TAG = ' PUSH_NOTIFICATION';

// The launch notification is looked at once, below, so the notification callback must not see
// it as well: it would open the alerts before the start-up stack has anything to show.
const PUSH_OPTIONS: PushConfigureOptions = {
  permissions: { alert: true, badge: true, sound: true },
  requestPermissions: true,
  popInitialNotification: false,
};

export type PushSetUpDeps = Pick<
  Services,
  'api' | 'storage' | 'log' | 'build' | 'push' | 'badge' | 'device'
> & { navigate: Navigate };

interface Handlers {
  handleDeviceToken(token: string): Promise<void>;
  handleNotification(notification: PushNotification): Promise<void>;
  removePushAddress(): Promise<void>;
}

/**
 * The handlers' code is loaded when the first token, notification or removal needs it, and the
 * handlers are made once: every token report must share the one in-flight registration. A
 * failed load is tried again at the next report.
 */
function laterHandlers(deps: PushSetUpDeps): () => Promise<Handlers> {
  let loading: Promise<Handlers> | undefined;
  return () => {
    loading ??= import('../pushHandlers').then(
      ({ createDeviceTokenHandler, createNotificationHandler, createPushAddressRemoval }) => ({
        handleDeviceToken: createDeviceTokenHandler(deps),
        handleNotification: createNotificationHandler(deps),
        removePushAddress: createPushAddressRemoval(deps),
      }),
      (failure: unknown) => {
        loading = undefined;
        throw failure;
      },
    );
    return loading;
  };
}

function pushCallbacks(deps: PushSetUpDeps): PushCallbacks {
  const { log } = deps;
  const handlers = laterHandlers(deps);
  const reported = (tag: string) => (failure: unknown) => log.error(describeFailure(failure) + tag);
  return {
    onRegister: ({ token }) =>
      void handlers()
        .then(({ handleDeviceToken }) => handleDeviceToken(token))
        .catch(reported(REGISTRATION_ERROR_TAG)),
    onUnregister: () =>
      void handlers()
        .then(({ removePushAddress }) => removePushAddress())
        .catch(reported(REGISTRATION_ERROR_TAG)),
    onNotification: (notification) =>
      void handlers()
        .then(({ handleNotification }) => handleNotification(notification))
        .catch(reported(NOTIFICATION_TAG)),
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
