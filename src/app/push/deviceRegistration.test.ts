/*
 * Drives the token handler over fake services and an in-memory store. The path under test is to
 * register a user if no id is stored, store the id, then update that user with the token. `setUp`
 * makes the API calls for this succeed, and a test overrides single answers with the `Once` mocks,
 * so a retry meets the normal answer again. Failures are expected to end in the log: the tests
 * await the handler directly, and a rejection would fail them.
 */
import { NATIVE_APP_USER_ID } from '@/config/storageKeys';
import { ApiError } from '@/data/api/apiError';
import {
  FAKE_ANDROID_DEVICE,
  makeFakeServices,
  makeMemoryStorage,
  TEST_API_KEY,
} from '@/data/testing/fakeServices';
import type { DeviceDescription } from '@/platform/device/types';

import { createDeviceTokenHandler } from './deviceRegistration';

/**
 * A distinctive text, so that a log line containing it can be found.
 */
const TOKEN = 'push-token-secret';

function setUp(
  stored: Record<string, string> = {},
  device: DeviceDescription = FAKE_ANDROID_DEVICE,
) {
  const services = makeFakeServices({ storage: makeMemoryStorage(stored), device });
  // This id differs from each id the tests put in storage, so an update shows whether it went to a
  // stored or a newly registered user.
  services.api.registerUser.mockResolvedValue({ data: { id: 'new-user' } });
  services.api.updateUser.mockResolvedValue({ data: undefined });
  return { services, handleDeviceToken: createDeviceTokenHandler(services) };
}

describe('device registration', () => {
  it('registers a first-time Android device, stores its id and sends the token as gcmToken', async () => {
    const { services, handleDeviceToken } = setUp();

    await handleDeviceToken(TOKEN);

    expect(services.api.registerUser).toHaveBeenCalledWith('Android - 14', TEST_API_KEY);
    expect(services.storage.values.get(NATIVE_APP_USER_ID)).toBe('new-user');
    expect(services.api.updateUser).toHaveBeenCalledWith(
      { id: 'new-user', deviceInfo: 'Android - 14', apnToken: null, gcmToken: TOKEN },
      TEST_API_KEY,
    );
  });

  it.each([
    ['ios', { apnToken: TOKEN, gcmToken: null }],
    ['android', { apnToken: null, gcmToken: TOKEN }],
  ] as const)('puts the token of a %s device in its own field', async (os, tokens) => {
    // Made-up system values show that the description is built from the device: "Sys" and "9"
    // become "Sys - 9".
    const device = { ...FAKE_ANDROID_DEVICE, os, systemName: 'Sys', systemVersion: '9' };
    const { services, handleDeviceToken } = setUp({ [NATIVE_APP_USER_ID]: '7' }, device);

    await handleDeviceToken(TOKEN);

    expect(services.api.registerUser).not.toHaveBeenCalled();
    expect(services.api.updateUser).toHaveBeenCalledWith(
      { id: '7', deviceInfo: 'Sys - 9', ...tokens },
      TEST_API_KEY,
    );
  });

  describe('in a browser', () => {
    const subscription = {
      endpoint: 'https://fcm.googleapis.com/fcm/send/abc',
      keys: { p256dh: 'p', auth: 'a' },
    };
    const web = {
      ...FAKE_ANDROID_DEVICE,
      os: 'web' as const,
      systemName: 'Web',
      systemVersion: 'Chrome',
    };

    it('sends the push subscription in its own field, and no tokens', async () => {
      const { services, handleDeviceToken } = setUp({ [NATIVE_APP_USER_ID]: '7' }, web);

      // In a browser the token is the subscription as JSON text; the backend must get it parsed,
      // as an object.
      await handleDeviceToken(JSON.stringify(subscription));

      expect(services.api.updateUser).toHaveBeenCalledWith(
        {
          id: '7',
          deviceInfo: 'Web - Chrome',
          apnToken: null,
          gcmToken: null,
          webPushSubscription: subscription,
        },
        TEST_API_KEY,
      );
    });

    it('tells the new user the alert choice it subscribed for', async () => {
      // No user id is stored, so the handler registers first. The choice kept under `setting` then
      // has to go to the new id, not just stay on the device.
      const { services, handleDeviceToken } = setUp({ setting: 'favs' }, web);
      services.api.updateAlertSettings.mockResolvedValue({ data: undefined });

      await handleDeviceToken(JSON.stringify(subscription));

      // The settings travel as a JSON string, so this comparison also depends on the order of the
      // keys.
      expect(services.api.updateAlertSettings).toHaveBeenCalledWith(
        'new-user',
        JSON.stringify({ alertPreferences: 'favs', routes: [], stops: [] }),
        TEST_API_KEY,
      );
    });
  });

  it('registers anew when the backend no longer knows the stored user, and updates the new one', async () => {
    const { services, handleDeviceToken } = setUp({ [NATIVE_APP_USER_ID]: 'forgotten' });
    // Only the first update fails. The 404 makes the handler register again, and the second
    // update, for the new user, gets the normal answer.
    services.api.updateUser.mockRejectedValueOnce(
      new ApiError('PUT /native/users/forgotten: 404', 404),
    );

    await handleDeviceToken(TOKEN);

    expect(services.api.registerUser).toHaveBeenCalledTimes(1);
    expect(services.storage.values.get(NATIVE_APP_USER_ID)).toBe('new-user');
    // The order matters: the stored user is tried first, and the new one only after the refusal.
    expect(services.api.updateUser.mock.calls.map(([user]) => user.id)).toEqual([
      'forgotten',
      'new-user',
    ]);
  });

  // Unlike a 404, these failures do not say that the user is gone. Registering again would replace
  // a user the backend may still know.
  it.each([
    ['a server error', new ApiError('PUT /native/users/7: 500 Internal Server Error', 500)],
    ['a failure without a status', new ApiError('PUT /native/users/7: network error')],
  ])('keeps the stored user on %s and logs one line without the token', async (_case, failure) => {
    const { services, handleDeviceToken } = setUp({ [NATIVE_APP_USER_ID]: '7' });
    services.api.updateUser.mockRejectedValueOnce(failure);

    await handleDeviceToken(TOKEN);

    expect(services.api.registerUser).not.toHaveBeenCalled();
    expect(services.storage.values.get(NATIVE_APP_USER_ID)).toBe('7');
    // The line is the failure's message followed by the tag, and nothing else is logged.
    expect(services.log.lines).toEqual([`${failure.message} REGISTER_DEVICE_USER`]);
    expect(services.log.lines.join()).not.toContain(TOKEN);
  });

  it('starts one registration for quick token reports while none is stored', async () => {
    const { services, handleDeviceToken } = setUp();
    // Replaced as soon as the promise below is built, so the test decides when the registration is
    // answered.
    let answer: (value: { data: { id: string } }) => void = () => {};
    services.api.registerUser.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));

    // Not awaited here: it cannot finish before `answer` is called further down.
    const first = handleDeviceToken('t1');
    // This resolves while the first registration is still open, so a second report gives up and
    // does not queue behind it.
    await handleDeviceToken('t2');
    // A report after the second one has given up must still find the first one on its way.
    await handleDeviceToken('t3');
    answer({ data: { id: 'new-user' } });
    await first;

    expect(services.api.registerUser).toHaveBeenCalledTimes(1);
    expect(services.api.updateUser).toHaveBeenCalledTimes(1);
    // Only the report that started the registration sends its token; t2 and t3 send no update.
    expect(services.api.updateUser.mock.calls[0]?.[0].gcmToken).toBe('t1');
  });

  it('tries again on the next token report after a failed registration', async () => {
    const { services, handleDeviceToken } = setUp();
    services.api.registerUser.mockRejectedValueOnce(
      new ApiError('POST /native/users/register: 503', 503),
    );

    await handleDeviceToken(TOKEN);
    // The failed attempt must no longer count as one on its way, or this second report would be
    // dropped and no id stored.
    await handleDeviceToken(TOKEN);

    expect(services.api.registerUser).toHaveBeenCalledTimes(2);
    expect(services.storage.values.get(NATIVE_APP_USER_ID)).toBe('new-user');
  });

  // The id is stored before the update is sent, so a failed update does not cost a second
  // registration.
  it('keeps an id stored before the update failed, and updates that user next time', async () => {
    const { services, handleDeviceToken } = setUp();
    services.api.updateUser.mockRejectedValueOnce(
      new ApiError('PUT /native/users/new-user: 502', 502),
    );

    await handleDeviceToken(TOKEN);
    await handleDeviceToken(TOKEN);

    expect(services.api.registerUser).toHaveBeenCalledTimes(1);
    expect(services.api.updateUser).toHaveBeenCalledTimes(2);
    // The second report finds the stored id and goes straight to the update.
    expect(services.api.updateUser.mock.calls[1]?.[0].id).toBe('new-user');
  });

  it('stores nothing when the registration answer carries no id', async () => {
    const { services, handleDeviceToken } = setUp();
    // The cast lets the test give an answer that the type forbids.
    services.api.registerUser.mockResolvedValueOnce({ data: {} as { id: string } });

    await handleDeviceToken(TOKEN);

    // Without an id there is no user to update, so the handler stops after one log line, and
    // storage stays empty for a later report to register.
    expect(services.storage.values.has(NATIVE_APP_USER_ID)).toBe(false);
    expect(services.api.updateUser).not.toHaveBeenCalled();
    expect(services.log.lines).toHaveLength(1);
  });
});
