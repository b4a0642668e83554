/*
 * Checks the native reminder service against a mocked expo-notifications and a frozen clock.
 * Scheduling is judged by the calls that reach the library: cancel first, then schedule with
 * either a date or an immediate trigger. Taps are played by calling the registered listener, and
 * permission requests by setting the library's answers. The service module is loaded once and
 * shared by all the tests, so the Android channel it remembers outlives each of them.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { reminders } from './index';
import { REMINDER_KIND, type ReminderNotification } from './types';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async (request: { identifier: string }) => request.identifier),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));

const expo = jest.mocked(Notifications);
/**
 * The frozen "now" that the service compares `atMs` with: `NOW + 600_000` is ten minutes ahead and
 * gets a date trigger, `NOW - 1_000` is past and goes out at once.
 */
const NOW = 1_735_700_000_000;

const notification = (atMs: number): ReminderNotification => ({
  id: 'main-st:p:1',
  title: 'R Downtown',
  body: 'Arriving at Main St in about 5 min.',
  atMs,
  latestMs: atMs + 60_000,
  stopId: 'main-st',
});

/**
 * Must match the channel id the service creates and schedules on.
 */
const channelId = 'arrival-reminders';

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // Clears recorded calls but keeps the implementations given in the factory, so call counts and
  // `calls[0]` belong to the current test.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe(`reminders on ${Platform.OS}`, () => {
  it('schedules a reminder for its time, replacing the one scheduled before', async () => {
    // This has to stay the first test that schedules: the service makes its channel once per
    // module load, so after an earlier `schedule` the count expected on Android below would be 0
    // instead of 1. Both calls use the same id, and each cancels before scheduling, even when
    // nothing was there yet.
    await reminders.schedule(notification(NOW + 600_000));
    await reminders.schedule(notification(NOW + 660_000));
    expect(expo.cancelScheduledNotificationAsync.mock.calls).toEqual([
      ['main-st:p:1'],
      ['main-st:p:1'],
    ]);
    expect(expo.scheduleNotificationAsync).toHaveBeenLastCalledWith({
      identifier: 'main-st:p:1',
      content: {
        title: 'R Downtown',
        body: 'Arriving at Main St in about 5 min.',
        data: { kind: REMINDER_KIND, stopId: 'main-st' },
      },
      trigger: { type: 'date', date: NOW + 660_000, channelId },
    });
    // Android shows nothing on a channel that does not exist; the other phones have none.
    expect(expo.setNotificationChannelAsync.mock.calls.length).toBe(
      Platform.OS === 'android' ? 1 : 0,
    );
  });

  it('shows at once a reminder whose time a new prediction has already passed', async () => {
    await reminders.schedule(notification(NOW - 1_000));
    expect(expo.scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.objectContaining({ trigger: { channelId } }),
    );
  });

  it('cancels a reminder', async () => {
    await reminders.cancel('main-st:p:1');
    expect(expo.cancelScheduledNotificationAsync).toHaveBeenCalledWith('main-st:p:1');
  });

  it('hands on the stop of a tapped reminder, and nothing for other notifications', () => {
    const listener = jest.fn();
    const stop = reminders.onTapped(listener);
    // `onTapped` registers its listener when called, so the handler can be read only after that
    // line.
    const respond = expo.addNotificationResponseReceivedListener.mock.calls[0]?.[0];
    const tap = (data: Record<string, unknown>) =>
      respond?.({
        notification: { request: { content: { data } } },
      } as unknown as Notifications.NotificationResponse);
    tap({ kind: REMINDER_KIND, stopId: 'main-st' });
    tap({ messageId: 'alert-1' });
    expect(listener.mock.calls).toEqual([['main-st']]);
    stop();
    const subscription = expo.addNotificationResponseReceivedListener.mock.results[0]?.value as {
      remove: jest.Mock;
    };
    expect(subscription.remove).toHaveBeenCalled();
  });

  // Columns after the name: the current permission, the answer if asked, the expected result, and
  // whether the rider is asked at all. An existing grant or a final refusal must settle it without
  // a prompt.
  it.each([
    ['already allowed', { granted: true, canAskAgain: true }, undefined, true, false],
    ['allowed when asked', { granted: false, canAskAgain: true }, { granted: true }, true, true],
    ['refused when asked', { granted: false, canAskAgain: true }, { granted: false }, false, true],
    ['refused for good', { granted: false, canAskAgain: false }, undefined, false, false],
  ])('permission %s', async (_case, current, asked, allowed, askedRider) => {
    expo.getPermissionsAsync.mockResolvedValue(current as never);
    if (asked) expo.requestPermissionsAsync.mockResolvedValue(asked as never);
    await expect(reminders.requestPermission()).resolves.toBe(allowed);
    expect(expo.requestPermissionsAsync).toHaveBeenCalledTimes(askedRider ? 1 : 0);
  });
});
