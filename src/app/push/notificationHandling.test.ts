/*
 * Runs the notification handler against fake services. setUp seeds the memory storage and picks
 * the device system, a test hands over one or more notifications, and the checks read the calls to
 * the fake push service, the stored count and the log. The badge keeps its count in the same
 * storage, so a test can compare the counts shown with the count left behind.
 */
import { NATIVE_APP_BADGE_COUNT } from '@/config/storageKeys';
import {
  FAKE_ANDROID_DEVICE,
  makeFakeServices,
  makeMemoryStorage,
} from '@/data/testing/fakeServices';
import type { DeviceOs } from '@/platform/device/types';
import type { PushNotification } from '@/platform/push/types';

import { createNotificationHandler } from './notificationHandling';

/**
 * This and the tapped copy differ only in userInteraction, the field that selects the handler's
 * branch.
 */
const received: PushNotification = {
  id: 'n1',
  userInteraction: false,
  title: 'Detour',
  message: 'Route 5 is on detour',
  action: null,
};
const tapped: PushNotification = { ...received, userInteraction: true };

function setUp(stored: Record<string, string> = {}, os: DeviceOs = 'android') {
  const services = makeFakeServices({
    storage: makeMemoryStorage(stored),
    device: { ...FAKE_ANDROID_DEVICE, os },
  });
  const navigate = jest.fn();
  const handle = createNotificationHandler({ ...services, navigate });
  // Lists the counts in call order, so a test sees each step and not just the final badge.
  const badges = () => services.push.setBadgeNumber.mock.calls.map(([count]) => count);
  return { services, navigate, handle, badges };
}

describe('notification handling', () => {
  // Runs on both systems because the handler looks at the tap before it looks at the system.
  it.each(['android', 'ios'] as const)(
    'opens the alerts and clears the badge when the rider taps a notification (%s)',
    async (os) => {
      const { services, navigate, handle, badges } = setUp({ [NATIVE_APP_BADGE_COUNT]: '4' }, os);

      await handle(tapped);

      expect(navigate).toHaveBeenCalledWith('Alerts');
      expect(badges()).toEqual([0]);
      expect(services.storage.values.get(NATIVE_APP_BADGE_COUNT)).toBe('0');
      expect(services.push.showLocalNotification).not.toHaveBeenCalled();
      expect(services.push.finish).toHaveBeenCalledWith(tapped, 'noData');
    },
  );

  it('counts 1, 2, 3 for three notifications received while the app runs', async () => {
    const { services, handle, badges } = setUp();

    // Each await lasts until the badge work is done, so the next increment reads the count just
    // stored.
    for (let i = 0; i < 3; i += 1) await handle(received);

    expect(badges()).toEqual([1, 2, 3]);
    expect(services.storage.values.get(NATIVE_APP_BADGE_COUNT)).toBe('3');
  });

  it('counts every notification of a burst that arrives at once', async () => {
    const { services, handle, badges } = setUp();

    // All three calls start before the first has finished. If their reads overlapped, each would
    // find no count and show 1; the result 1, 2, 3 needs the increments to run one after another.
    await Promise.all([handle(received), handle(received), handle(received)]);

    expect(badges()).toEqual([1, 2, 3]);
    expect(services.storage.values.get(NATIVE_APP_BADGE_COUNT)).toBe('3');
  });

  it('lets a tap clear the badge after an increment that started before it', async () => {
    const { services, handle, badges } = setUp({ [NATIVE_APP_BADGE_COUNT]: '2' });

    // The tap arrives while the increment from 2 is still pending, so the badge shows 3 and then
    // 0. In the opposite order the count would end at 1, although the rider has already opened the
    // alerts.
    await Promise.all([handle(received), handle(tapped)]);

    expect(badges()).toEqual([3, 0]);
    expect(services.storage.values.get(NATIVE_APP_BADGE_COUNT)).toBe('0');
  });

  it('shows the received notification again as a local one on the default channel', async () => {
    const { services, handle } = setUp();

    await handle(received);

    expect(services.push.showLocalNotification).toHaveBeenCalledWith({
      channelId: 'default-channel-id',
      title: 'Detour',
      message: 'Route 5 is on detour',
    });
    expect(services.push.finish).toHaveBeenCalledWith(received, 'noData');
  });

  // Each row gives the case name, the stored text, the counts shown, the text stored afterwards
  // and the number of log lines.
  it.each([
    ['"41" counts on from 41', '41', [42], '42', 0],
    ['an empty text changes nothing', '', [], '', 0],
    ['text that is no number starts again at 1, with one log line', 'lots', [1], '1', 1],
  ])('a stored count of %s', async (_case, stored, shown, storedAfter, logLines) => {
    const { services, handle, badges } = setUp({ [NATIVE_APP_BADGE_COUNT]: stored });

    await handle(received);

    expect(badges()).toEqual(shown);
    expect(services.storage.values.get(NATIVE_APP_BADGE_COUNT)).toBe(storedAfter);
    expect(services.log.lines).toHaveLength(logLines);
    expect(services.push.showLocalNotification).toHaveBeenCalledTimes(1);
  });

  it('logs a failed read of the count and still shows the notification', async () => {
    const { services, handle, badges } = setUp();
    // Only the first read fails, and that is the badge's. Its failure becomes a log line, so the
    // handler still resolves.
    jest.spyOn(services.storage, 'getItem').mockRejectedValueOnce(new Error('storage unavailable'));

    await handle(received);

    expect(badges()).toEqual([]);
    expect(services.log.lines).toEqual(['storage unavailable NATIVE_APP_BADGE_COUNT']);
    expect(services.push.showLocalNotification).toHaveBeenCalledTimes(1);
  });

  it('leaves the badge and the tray alone for a notification received on iOS', async () => {
    const { services, handle, badges } = setUp({}, 'ios');

    await handle(received);

    expect(badges()).toEqual([]);
    expect(services.push.showLocalNotification).not.toHaveBeenCalled();
    expect(services.push.finish).toHaveBeenCalledWith(received, 'noData');
  });
});
