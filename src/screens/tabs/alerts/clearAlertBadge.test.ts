/*
 * Tests clearing the alert badge against a fake storage whose first read can be held open. That
 * makes it possible to start an increment, clear the badge while the increment waits, and then let
 * both finish.
 */
import { NATIVE_APP_BADGE_COUNT } from '@/config/storageKeys';
import { makeFakeServices, makeMemoryStorage } from '@/data/testing/fakeServices';

import { clearAlertBadge } from './clearAlertBadge';

/**
 * Resolves after the promise callbacks already queued have run.
 */
const settle = () => new Promise(setImmediate);

function setUp(stored: string) {
  const storage = makeMemoryStorage({ [NATIVE_APP_BADGE_COUNT]: stored });
  // Replaced once a read begins; until then finishing the read does nothing.
  let readDone: () => void = () => undefined;
  const read = storage.getItem.getMockImplementation();
  // The count is read slowly: the rider looks at the alerts while an increment waits for it.
  storage.getItem.mockImplementationOnce(async (key: string) => {
    await new Promise<void>((resolve) => (readDone = resolve));
    return read ? read(key) : null;
  });
  const services = makeFakeServices({ storage });
  const resetAlertBadge = jest.fn(async () => undefined);
  // The wrapper looks up readDone when called; returning readDone itself would hand out the
  // initial no-op.
  return { services, resetAlertBadge, finishRead: () => readDone() };
}

describe('clearAlertBadge', () => {
  it('is not undone by an increment that read the count before the rider looked', async () => {
    const { services, resetAlertBadge, finishRead } = setUp('2');
    const raised = services.badge.raise();
    await settle();
    clearAlertBadge({ ...services, resetAlertBadge }, 'key');
    finishRead();
    await raised;
    await settle();
    expect(services.storage.values.get(NATIVE_APP_BADGE_COUNT)).toBe('0');
    // The increment writes 2 + 1 = 3 first and the clear follows with 0, so the order matters as
    // well as the final value.
    expect(services.push.setBadgeNumber.mock.calls.map(([count]) => count)).toEqual([3, 0]);
    expect(resetAlertBadge).toHaveBeenCalledWith('key');
  });

  it('tells no backend before the agency key is known', async () => {
    const { services, resetAlertBadge, finishRead } = setUp('1');
    finishRead();
    clearAlertBadge({ ...services, resetAlertBadge }, undefined);
    await settle();
    expect(services.storage.values.get(NATIVE_APP_BADGE_COUNT)).toBe('0');
    expect(resetAlertBadge).not.toHaveBeenCalled();
  });
});
