/*
 * Drives updateUsersAlertSettings with fake services and in-memory storage, then checks what push
 * was asked, what reached the backend and what was logged. The stored entries steer the path: the
 * preference is read first, then the user id, then the favourites. setUp stands for a registered
 * device; tests that need no user id or a debug build make their own services.
 */
import { readBuildConfiguration } from '@/config/buildConfiguration';
import { ALERT_SETTING, favoritesStorageKey, NATIVE_APP_USER_ID } from '@/config/storageKeys';
import { makeFakeServices, makeMemoryStorage, TEST_API_KEY } from '@/data/testing/fakeServices';

import { updateUsersAlertSettings } from './alertSettings';

/**
 * Routes and stops are mixed, and one id is a number, so the expected text shows both the split by
 * type and that 5 stays unquoted while r2 is quoted.
 */
const favorites = [
  { type: 'route', id: 5, icon: null, name: 'Five' },
  { type: 'stop', id: 's9', name: 'Main St' },
  { type: 'route', id: 'r2', icon: null, name: 'Two' },
];

/**
 * A user id is present unless a test overrides it. The API call gets a resolved promise because
 * the code chains catch on its result.
 */
function setUp(stored: Record<string, string>) {
  const services = makeFakeServices({
    storage: makeMemoryStorage({ [NATIVE_APP_USER_ID]: 'u1', ...stored }),
  });
  services.api.updateAlertSettings.mockResolvedValue({ data: undefined });
  const sent = () => services.api.updateAlertSettings.mock.calls;
  return { services, sent };
}

describe('updateUsersAlertSettings', () => {
  // With no user id stored, the update stops right after asking push; of the three preferences,
  // only "none" turns into false.
  it.each([
    ['all', true],
    ['favs', true],
    ['none', false],
  ])('asks for pushes by the preference "%s", before any user exists', async (setting, wanted) => {
    const services = makeFakeServices({ storage: makeMemoryStorage({ [ALERT_SETTING]: setting }) });
    services.api.getWebPushKey.mockResolvedValue({ data: { publicKey: 'BPublic' } });

    await updateUsersAlertSettings(services);

    // The second argument is a function, so the key is requested only when push calls it. Calling
    // it here runs that request and unwraps publicKey.
    const [asked, serverKey] = services.push.followAlertPreference.mock.calls[0] ?? [];
    expect(asked).toBe(wanted);
    await expect(serverKey?.()).resolves.toBe('BPublic');
    expect(services.api.updateAlertSettings).not.toHaveBeenCalled();
  });

  it('sends the preference and the favourite ids as text, keys in order, ids as added', async () => {
    const { services, sent } = setUp({
      [ALERT_SETTING]: 'favs',
      [favoritesStorageKey(TEST_API_KEY)]: JSON.stringify(favorites),
    });

    await updateUsersAlertSettings(services);

    expect(sent()).toEqual([
      ['u1', '{"alertPreferences":"favs","routes":[5,"r2"],"stops":["s9"]}', TEST_API_KEY],
    ]);
  });

  it.each([
    ['"all"', 'all', 'all'],
    ['"none"', 'none', 'none'],
    ['no stored setting', undefined, 'all'],
    ['an unexpected value', 'sometimes', 'all'],
  ])('reads %s as %s', async (_case, setting, expected) => {
    const { services, sent } = setUp(setting === undefined ? {} : { [ALERT_SETTING]: setting });

    await updateUsersAlertSettings(services);

    expect(sent()[0]?.[1]).toBe(`{"alertPreferences":"${expected}","routes":[],"stops":[]}`);
  });

  // The debug row has a user id, so only the build flag can stop it; the other row keeps the
  // default build and stops at the missing id.
  it.each([
    ['a debug build', { [NATIVE_APP_USER_ID]: 'u1' }, readBuildConfiguration(null)],
    ['a device that has not registered yet', {}, undefined],
  ])('sends nothing from %s', async (_case, stored, build) => {
    const services = makeFakeServices({
      storage: makeMemoryStorage(stored),
      ...(build ? { build } : {}),
    });

    await updateUsersAlertSettings(services);

    expect(services.api.updateAlertSettings).not.toHaveBeenCalled();
  });

  it('sends nothing for corrupt favourites rather than an empty list, with one log line', async () => {
    // The text is cut off, so parsing throws before the request is reached.
    const { services, sent } = setUp({ [favoritesStorageKey(TEST_API_KEY)]: '[{"type":' });

    await updateUsersAlertSettings(services);

    expect(sent()).toEqual([]);
    expect(services.log.lines).toEqual([
      'stored favorites are not valid JSON UPDATE_ALERT_SETTINGS',
    ]);
  });

  it('logs a failed request without passing it on', async () => {
    const { services } = setUp({});
    services.api.updateAlertSettings.mockRejectedValueOnce(new Error('PUT failed'));

    // The update does not wait for its request, so it resolves even though the PUT fails.
    await expect(updateUsersAlertSettings(services)).resolves.toBeUndefined();
    // The rejection is handled in a later microtask; setImmediate lets it run before the log is
    // read.
    await new Promise(setImmediate);

    expect(services.log.lines).toEqual(['PUT failed UPDATE_ALERT_SETTINGS']);
  });
});
