/*
 * Checks that a stored mark opens the alerts once and that storage failures do not reach the
 * caller. The storage is kept in memory and shared by the calls within a test, so a mark removed
 * by the first call is gone for the second.
 */
import { makeMemoryStorage, makeRecordingLog } from '@/data/testing/fakeServices';

import { checkInitialNotification } from './initialNotification';

describe('checkInitialNotification', () => {
  it('opens the alerts and removes the mark, so a second look does nothing', async () => {
    const storage = makeMemoryStorage({ INITIAL_NOTIFICATION: 'true' });
    const openAlerts = jest.fn();
    await checkInitialNotification(storage, openAlerts, makeRecordingLog());
    await checkInitialNotification(storage, openAlerts, makeRecordingLog());
    expect(openAlerts).toHaveBeenCalledTimes(1);
    expect(storage.values.has('INITIAL_NOTIFICATION')).toBe(false);
  });

  it('does nothing without a mark or when the store cannot be read', async () => {
    const storage = makeMemoryStorage();
    const openAlerts = jest.fn();
    await checkInitialNotification(storage, openAlerts, makeRecordingLog());
    // Rejects only the next read: the call above saw an empty store, the one below sees a failing
    // one.
    storage.getItem.mockRejectedValueOnce(new Error('unreadable'));
    await checkInitialNotification(storage, openAlerts, makeRecordingLog());
    expect(openAlerts).not.toHaveBeenCalled();
  });

  it('logs a mark that could not be removed', async () => {
    const storage = makeMemoryStorage({ INITIAL_NOTIFICATION: 'true' });
    // The alerts are opened before the removal is tried, so this failure costs only a log line and
    // the call still resolves.
    storage.removeItem.mockRejectedValueOnce(new Error('read-only'));
    const log = makeRecordingLog();
    await checkInitialNotification(storage, jest.fn(), log);
    expect(log.lines).toEqual(['read-only INITIAL_NOTIFICATION']);
  });
});
