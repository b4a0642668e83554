/*
 * Runs the chooser over in-memory storage and checks what is highlighted, stored, logged and told
 * to the backend: on opening, on a press, when a read or write fails, and when opening and
 * pressing overlap. Each test builds its own fakes through setUp, so no stored value or recorded
 * call carries over.
 */
import { ALERT_SETTING } from '@/config/storageKeys';
import { makeMemoryStorage, makeRecordingLog } from '@/data/testing/fakeServices';

import { createAlertSettingChooser } from './alertSettingChooser';

function setUp(stored: Record<string, string> = {}) {
  const storage = makeMemoryStorage(stored);
  const log = makeRecordingLog();
  const highlight = jest.fn();
  // The backend reads the choice back from storage, so it must see the value already written.
  const sent: (string | undefined)[] = [];
  // Takes the stored value at the moment of the call, so telling the backend before the write
  // would record the previous choice or undefined.
  const settingsChanged = jest.fn(() => {
    sent.push(storage.values.get(ALERT_SETTING));
  });
  const choose = createAlertSettingChooser({ storage, log, settingsChanged, highlight });
  return { storage, log, highlight, sent, choose };
}

describe('choosing the alert setting', () => {
  it.each([
    ['nothing stored', {}, 'all', 0],
    ['an empty value', { [ALERT_SETTING]: '' }, 'all', 0],
    ['a stored choice', { [ALERT_SETTING]: 'favs' }, 'favs', 0],
    // Nothing is lost: the unknown value stays, and the backend reads it as every alert.
    ['an unknown value', { [ALERT_SETTING]: 'weekly' }, 'weekly', 1],
  ])(
    'on open with %s highlights and stores it, then tells the backend',
    async (_case, stored, value, logLines) => {
      const { choose, highlight, storage, sent, log } = setUp(stored);
      await choose();
      expect(highlight).toHaveBeenCalledWith(value);
      expect(storage.values.get(ALERT_SETTING)).toBe(value);
      expect(sent).toEqual([value]);
      // Only 'weekly' logs a line: an empty value is falsy, so it takes the default without a
      // warning.
      expect(log.lines).toHaveLength(logLines);
    },
  );

  it('stores a pressed option before telling the backend, even when it is already chosen', async () => {
    const { choose, highlight, sent } = setUp({ [ALERT_SETTING]: 'none' });
    await choose('none');
    await choose('favs');
    expect(highlight.mock.calls).toEqual([['none'], ['favs']]);
    expect(sent).toEqual(['none', 'favs']);
  });

  it('highlights nothing and overwrites nothing when the setting cannot be read', async () => {
    const { choose, highlight, storage, sent, log } = setUp();
    // Only the next read fails. Storage starts empty, so treating the failure like a missing value
    // would highlight and store 'all'.
    storage.getItem.mockRejectedValueOnce(new Error('disk unavailable'));
    await choose();
    expect(highlight).not.toHaveBeenCalled();
    expect(storage.setItem).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
    expect(log.lines).toEqual(['disk unavailable ALERT_SETTING']);
  });

  it('does not tell the backend of a choice it could not store', async () => {
    const { choose, storage, sent, log } = setUp();
    storage.setItem.mockRejectedValueOnce(new Error('quota exceeded'));
    await choose('none');
    expect(sent).toEqual([]);
    expect(log.lines).toEqual(['quota exceeded ALERT_SETTING']);
  });

  it('lets a press made during the first read win over the stored value', async () => {
    const { choose, highlight, storage, sent } = setUp({ [ALERT_SETTING]: 'all' });
    // Neither call is awaited before the other starts: opening takes number 1 and waits on its
    // read, while pressing takes number 2 and highlights at once. When the read returns, 1 is no
    // longer the latest, so opening stops before it highlights or stores 'all'.
    const opening = choose();
    const pressing = choose('none');
    await Promise.all([opening, pressing]);
    expect(highlight.mock.calls).toEqual([['none']]);
    expect(storage.values.get(ALERT_SETTING)).toBe('none');
    expect(sent).toEqual(['none']);
  });
});
