/*
 * Drives the native push service against a mocked expo-notifications, with no phone involved. Each
 * test loads its own copy of the service and the mock, calls `configure` where it needs the
 * listeners, and then plays the system's part by calling the captured handlers directly. What
 * reaches the callbacks shows how pushes, local notifications, taps, action buttons and the
 * launching tap are told apart. Token registration runs in the background, so the tests about it
 * wait a turn before they look.
 */
import type * as ExpoNotifications from 'expo-notifications';

import type { PushCallbacks, PushConfigureOptions, PushService } from './types';

// The factory runs again for each isolated load, so call records start empty every time. It has to
// offer each function the service touches while configuring, because a missing one would throw
// inside `configure` or turn up as a registration error.
jest.mock('expo-notifications', () => ({
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  AndroidImportance: { DEFAULT: 5 },
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  addPushTokenListener: jest.fn(),
  getLastNotificationResponse: jest.fn(() => null),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'device-token' })),
  setNotificationChannelAsync: jest.fn(async () => null),
  setBadgeCountAsync: jest.fn(async () => true),
  scheduleNotificationAsync: jest.fn(async () => 'local-id'),
}));

type Mocked = jest.Mocked<typeof ExpoNotifications>;

/**
 * Has to equal `DEFAULT_ACTION_IDENTIFIER` in the mock above: the service compares the two to tell
 * a plain tap, reported with a null action, from a button.
 */
const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';
/**
 * With `popInitialNotification` false, `configure` reads the launch response and remembers its
 * identifier in order to skip that tap once. The mixed permission values would show up a swapped
 * field.
 */
const options: PushConfigureOptions = {
  permissions: { alert: true, badge: true, sound: false },
  requestPermissions: true,
  popInitialNotification: false,
};

/**
 * Holds only the fields the service reads, hence the cast. `triggerType` decides the route: "push"
 * counts as remote, anything else as the app's own local notification.
 */
function notification(id: string, triggerType: string): ExpoNotifications.Notification {
  return {
    date: 0,
    request: {
      identifier: id,
      content: { title: 'Detour', body: 'Route 5' },
      trigger: { type: triggerType },
    },
  } as unknown as ExpoNotifications.Notification;
}

const response = (id: string, actionIdentifier = DEFAULT_ACTION) => ({
  notification: notification(id, 'push'),
  actionIdentifier,
});

/** A fresh module each time: the launch notification is read once per app run. */
function load(launch: ReturnType<typeof response> | null = null) {
  let push: PushService | undefined;
  let expo: Mocked | undefined;
  // Both modules are required within the same isolated registry, so `expo` is the very mock that
  // the service imports. Requiring it outside would give another instance, whose return values and
  // recorded calls the service would never see.
  jest.isolateModules(() => {
    expo = require('expo-notifications') as Mocked;
    expo.getLastNotificationResponse.mockReturnValue(launch);
    push = (require('./index') as { push: PushService }).push;
  });
  if (!push || !expo) throw new Error('push service did not load');
  const callbacks: jest.Mocked<PushCallbacks> = {
    onRegister: jest.fn(),
    onUnregister: jest.fn(),
    onNotification: jest.fn(),
    onAction: jest.fn(),
    onRegistrationError: jest.fn(),
  };
  const configure = () => {
    push?.configure(callbacks, options);
    // Takes the first argument of the mock's first call, which is the handler the service
    // registered. It works only after `configure` has run, and a second `configure` on the same
    // load would still give the first handler.
    const listener = <T>(mock: jest.Mock): ((event: T) => void) => mock.mock.calls[0][0];
    return {
      received: listener<ExpoNotifications.Notification>(
        expo?.addNotificationReceivedListener as jest.Mock,
      ),
      responded: listener<ReturnType<typeof response>>(
        expo?.addNotificationResponseReceivedListener as jest.Mock,
      ),
      behaviour: (
        expo?.setNotificationHandler.mock.calls[0]?.[0] as ExpoNotifications.NotificationHandler
      ).handleNotification,
    };
  };
  return { push, expo, callbacks, configure };
}

describe('native push service', () => {
  it('asks for the permissions, then reports the device token', async () => {
    const { expo, callbacks, configure } = load();

    configure();
    // `configure` does not wait for registration. A macrotask lets the chain of already resolved
    // promises (permission request, then token) finish before the expectations run.
    await new Promise(setImmediate);

    expect(expo.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: false },
    });
    expect(callbacks.onRegister).toHaveBeenCalledWith({ token: 'device-token' });
  });

  it('reports a failed token request as a registration error', async () => {
    const { expo, callbacks, configure } = load();
    // Rejects just the next token request. The failure is caught in the service's `register`,
    // which passes an `Error` on unchanged, so the message can be compared.
    expo.getDevicePushTokenAsync.mockRejectedValueOnce(new Error('no play services'));

    configure();
    await new Promise(setImmediate);

    expect(callbacks.onRegister).not.toHaveBeenCalled();
    expect(callbacks.onRegistrationError).toHaveBeenCalledWith(new Error('no play services'));
  });

  it('hands on pushes received in the foreground, but not its own local notifications', async () => {
    const { callbacks, configure } = load();
    const { received, behaviour } = configure();

    received(notification('pushed', 'push'));
    // A local notification comes through the same listener as a push. If it were handed on, the
    // app would show another local copy, which would arrive here again.
    received(notification('local', 'unknown'));

    expect(callbacks.onNotification.mock.calls).toEqual([
      [{ id: 'pushed', userInteraction: false, title: 'Detour', message: 'Route 5', action: null }],
    ]);
    // The pushed copy stays hidden because the app shows its own; the local one must be visible,
    // or the rider would see neither.
    await expect(behaviour(notification('pushed', 'push'))).resolves.toMatchObject({
      shouldShowBanner: false,
    });
    await expect(behaviour(notification('local', 'unknown'))).resolves.toMatchObject({
      shouldShowBanner: true,
    });
  });

  it('leaves a tapped arrival reminder alone: it is no alert', () => {
    const { callbacks, configure } = load();
    const { responded } = configure();
    const tapped = response('reminder');
    // Adds the `kind` that marks a reminder and keeps the "push" trigger and default action, so
    // without the reminder check this tap would reach `onNotification`.
    const reminder: typeof tapped = {
      ...tapped,
      notification: {
        ...tapped.notification,
        request: {
          ...tapped.notification.request,
          content: { ...tapped.notification.request.content, data: { kind: 'arrival-reminder' } },
        },
      } as ExpoNotifications.Notification,
    };
    responded(reminder);
    expect(callbacks.onNotification).not.toHaveBeenCalled();
    expect(callbacks.onAction).not.toHaveBeenCalled();
  });

  it('tells a tap from an action button', () => {
    const { callbacks, configure } = load();
    const { responded } = configure();

    responded(response('a'));
    responded(response('b', 'mark-read'));

    expect(callbacks.onNotification).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'a', userInteraction: true, action: null }),
    );
    expect(callbacks.onAction).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'b', userInteraction: true, action: 'mark-read' }),
    );
  });

  it('keeps the launching tap from the notification callback and offers it as the launch', async () => {
    const { push, callbacks, configure } = load(response('launch'));
    const { responded } = configure();

    // The first response carries the remembered launch identifier and is swallowed, which also
    // clears the identifier. "later" does not match and goes through, and the launch stays
    // available from the value read at `configure`.
    responded(response('launch'));
    responded(response('later'));

    expect(callbacks.onNotification.mock.calls.map(([n]) => n.id)).toEqual(['later']);
    await expect(push.getLaunchNotification()).resolves.toMatchObject({
      id: 'launch',
      userInteraction: true,
    });
  });

  it('shows a local notification on the given channel', async () => {
    const { push, expo } = load();

    await push.showLocalNotification({ channelId: 'default-channel-id', title: 'T', message: 'M' });

    expect(expo.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: 'T', body: 'M' },
      trigger: { channelId: 'default-channel-id' },
    });
  });
});
