/*
 * Runs the alerts screen in a navigator with fake services and checks its two habits: polling for
 * messages and clearing the unread badge. The polling cases step the fake clock by ALERTS_POLL_MS
 * and count the requests. The badge case goes to the settings and back, since the badge is cleared
 * on focus and not on mounting alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NATIVE_APP_BADGE_COUNT, NATIVE_APP_USER_ID } from '@/config/storageKeys';
import { makeFakeServices, makeMemoryStorage, TEST_API_KEY } from '@/data/testing/fakeServices';

import { renderTabScreen } from '../testing/renderTabScreen';
import { ALERTS_POLL_MS, AlertsScreen } from './AlertsScreen';

/**
 * Storage starts with a user and a badge of 3, so a stored '0' later proves that the screen wrote
 * it. The three requests get plain answers by default, which a test may override before showing
 * the screen.
 */
function setUp() {
  const services = makeFakeServices({
    storage: makeMemoryStorage({ [NATIVE_APP_USER_ID]: 'user-9', [NATIVE_APP_BADGE_COUNT]: '3' }),
  });
  services.api.getMessages.mockResolvedValue({ data: [] });
  services.api.getStops.mockResolvedValue({ data: [] });
  services.api.resetBadgeCount.mockResolvedValue({ data: {} });
  return services;
}

const show = (services: ReturnType<typeof setUp>) =>
  renderTabScreen({ name: 'Alerts', component: AlertsScreen, services, targets: ['Settings'] });

describe('AlertsScreen', () => {
  // One fake clock for the whole file: a navigation container mounted under one clock does not
  // settle under the next.
  beforeAll(() => jest.useFakeTimers());
  // Real timers come back after the last case, matching the single switch in beforeAll.
  afterAll(() => jest.useRealTimers());

  it('asks for the messages at once and then every 5 seconds', async () => {
    const services = setUp();
    await show(services);
    expect(services.api.getMessages).toHaveBeenCalledTimes(1);
    expect(services.api.getMessages).toHaveBeenCalledWith(TEST_API_KEY);
    // The async form also lets promises settle between timers. Two periods after the first request
    // make three in all.
    await act(() => jest.advanceTimersByTimeAsync(ALERTS_POLL_MS * 2));
    expect(services.api.getMessages).toHaveBeenCalledTimes(3);
  });

  it('logs a failed poll and polls again on time', async () => {
    const services = setUp();
    // Fails one time; the following poll gets the empty list from setUp again.
    services.api.getMessages.mockRejectedValueOnce(new Error('portal unreachable'));
    await show(services);
    // The harness's empty configuration is retried on its own; only the poll matters here.
    expect(services.log.lines.filter((line) => line.endsWith('GET_MESSAGES'))).toEqual([
      'portal unreachable GET_MESSAGES',
    ]);
    await act(() => jest.advanceTimersByTimeAsync(ALERTS_POLL_MS));
    expect(services.api.getMessages).toHaveBeenCalledTimes(2);
  });

  it('clears the badge when shown and again each time the rider comes back', async () => {
    const services = setUp();
    await show(services);
    expect(services.push.setBadgeNumber).toHaveBeenCalledWith(0);
    expect(services.storage.values.get(NATIVE_APP_BADGE_COUNT)).toBe('0');
    expect(services.api.resetBadgeCount).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByLabelText('Alert Settings button'));
    // An empty async act gives pending promises and the updates they cause a chance to finish
    // before the test goes on.
    await act(async () => {});
    // A notification arrives while the settings are open.
    services.storage.values.set(NATIVE_APP_BADGE_COUNT, '1');
    // Going back gives the alerts screen focus again, which has to run the clearing a second time.
    fireEvent.press(screen.getByText('Leave Settings'));
    await act(async () => {});

    // Counts are totals since the start: one for the first showing and one for the return.
    expect(services.push.setBadgeNumber).toHaveBeenCalledTimes(2);
    expect(services.storage.values.get(NATIVE_APP_BADGE_COUNT)).toBe('0');
    expect(services.api.resetBadgeCount).toHaveBeenCalledTimes(2);
  });
});
