/*
 * Runs the launch set-up against fake services and then plays the push service's part: run gives
 * back the callbacks that were passed to configure, and a test calls them as the platform would.
 * Those callbacks return nothing to await and load their handlers on first use, so the token and
 * tap tests poll with waitFor. The launch flag can be checked straight after run, because
 * setUpPush awaits that write.
 */
import { waitFor } from '@testing-library/react-native';

import { readBuildConfiguration } from '@/config/buildConfiguration';
import { INITIAL_NOTIFICATION, NATIVE_APP_BADGE_COUNT } from '@/config/storageKeys';
import { makeFakeServices, type FakeServices } from '@/data/testing/fakeServices';
import type { PushCallbacks, PushNotification } from '@/platform/push/types';

import { setUpPush } from './setUpPush';

const launchTap: PushNotification = {
  id: 'launch',
  userInteraction: true,
  title: 'Detour',
  message: 'Route 5',
  action: null,
};

async function run(services: FakeServices) {
  const navigate = jest.fn();
  await setUpPush({ ...services, navigate });
  // Looked up on demand, so run also works for a debug build, which never calls configure; the
  // error comes only when a test asks for callbacks that don't exist.
  const callbacks = (): PushCallbacks => {
    const call = services.push.configure.mock.calls[0];
    if (!call) throw new Error('the push service was not configured');
    return call[0];
  };
  return { navigate, callbacks };
}

describe('push set-up at launch', () => {
  it('creates the channel and configures the push service in an agency build', async () => {
    const services = makeFakeServices();

    await run(services);

    expect(services.push.createChannel).toHaveBeenCalledWith({
      id: 'default-channel-id',
      name: 'Default channel',
    });
    expect(services.push.configure).toHaveBeenCalledWith(expect.any(Object), {
      permissions: { alert: true, badge: true, sound: true },
      requestPermissions: true,
      popInitialNotification: false,
    });
  });

  it('in a debug build only logs why and remembers a launch by tap', async () => {
    // A null argument gives the debug configuration.
    const services = makeFakeServices({ build: readBuildConfiguration(null) });
    services.push.getLaunchNotification.mockResolvedValueOnce(launchTap);

    await run(services);

    expect(services.log.lines).toEqual([
      'Not registering for push notifications, as app is in debug mode',
    ]);
    expect(services.push.createChannel).not.toHaveBeenCalled();
    expect(services.push.configure).not.toHaveBeenCalled();
    // The launch check comes after the debug branch, so the flag is stored even though push was
    // not configured.
    expect(services.storage.values.get(INITIAL_NOTIFICATION)).toBe('true');
  });

  it.each([
    ['no launch notification', null],
    ['one that was not tapped', { ...launchTap, userInteraction: false }],
  ])('stores no launch flag for %s', async (_case, launch) => {
    const services = makeFakeServices();
    services.push.getLaunchNotification.mockResolvedValueOnce(launch);

    await run(services);

    // The key stays absent; no 'false' is written.
    expect(services.storage.values.has(INITIAL_NOTIFICATION)).toBe(false);
  });

  it('wires the token report to the device registration', async () => {
    const services = makeFakeServices();
    // Storage holds no user id, so the report first registers, receives u1, and then sends the
    // token in an update under that id. The default fake device is an Android one, which is why
    // the token lands in gcmToken.
    services.api.registerUser.mockResolvedValue({ data: { id: 'u1' } });
    services.api.updateUser.mockResolvedValue({ data: undefined });
    const { callbacks } = await run(services);

    callbacks().onRegister({ token: 'tok' });

    // The registration's code loads with the first report.
    await waitFor(() =>
      expect(services.api.updateUser).toHaveBeenCalledWith(
        expect.objectContaining({ id: 'u1', gcmToken: 'tok' }),
        services.build.apiKey,
      ),
    );
  });

  it('registers one device user for two reports that come while its code loads', async () => {
    const services = makeFakeServices();
    services.api.registerUser.mockResolvedValue({ data: { id: 'u1' } });
    services.api.updateUser.mockResolvedValue({ data: undefined });
    const { callbacks } = await run(services);

    // Both reports wait for the same load and get the same handler, so they share one in-flight
    // flag: the first raises it and the second, finding no stored id yet, returns. Handlers made
    // per report would each have their own flag and register two users.
    callbacks().onRegister({ token: 'tok' });
    callbacks().onRegister({ token: 'tok' });

    await waitFor(() => expect(services.api.updateUser).toHaveBeenCalled());
    expect(services.api.registerUser).toHaveBeenCalledTimes(1);
  });

  it('wires a tapped notification to the alerts and the badge', async () => {
    const services = makeFakeServices();
    const { callbacks, navigate } = await run(services);

    callbacks().onNotification(launchTap);

    await waitFor(() => expect(navigate).toHaveBeenCalledWith('Alerts'));
    await waitFor(() => expect(services.storage.values.get(NATIVE_APP_BADGE_COUNT)).toBe('0'));
  });

  it('logs actions and registration errors', async () => {
    const services = makeFakeServices();
    const { callbacks } = await run(services);

    // Neither callback goes through the loaded handlers, so the lines are in the log as soon as
    // the calls return. An action writes two lines, a registration error one with its tag.
    callbacks().onAction({ ...launchTap, action: 'dismiss' });
    callbacks().onRegistrationError(new Error('no play services'));

    expect(services.log.lines).toEqual([
      'ACTION: dismiss',
      `NOTIFICATION: ${JSON.stringify({ ...launchTap, action: 'dismiss' })}`,
      'no play services PUSH_REGISTRATION_ERROR',
    ]);
  });
});
