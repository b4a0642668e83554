/*
 * Tests how the rider's choice and the system's scheme give the scheme shown, and how the choice
 * is loaded and saved. `setUp` plays the store's part by running each dispatched action through
 * the real reducer. Storage and log are fakes, so a test can delay or fail a single call and then
 * read the logged lines.
 */
import { APPEARANCE } from '@/config/storageKeys';
import { makeMemoryStorage, makeRecordingLog } from '@/data/testing/fakeServices';

import {
  appearanceFrom,
  appearanceOperations,
  appearanceReducer,
  initialAppearanceState,
  schemeFor,
  type AppearanceAction,
} from './appearance';

function setUp(stored: Record<string, string> = {}) {
  const storage = makeMemoryStorage(stored);
  const log = makeRecordingLog();
  let state = initialAppearanceState;
  const dispatch = (action: AppearanceAction) => {
    state = appearanceReducer(state, action);
  };
  const ops = appearanceOperations({ services: { storage, log }, dispatch });
  // A function, because `state` is replaced on each dispatch and a copied value would stay at the
  // initial one.
  return { ops, storage, log, state: () => state.appearance };
}

describe('appearance', () => {
  it.each([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['system', 'no-preference', 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ] as const)('%s with the system in %s shows %s', (appearance, system, shown) => {
    expect(schemeFor(appearance, system)).toBe(shown);
  });

  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    ['Dark', 'system'],
    ['', 'system'],
  ])('reads the stored "%s" as %s', (stored, read) => {
    expect(appearanceFrom(stored)).toBe(read);
  });

  it('keeps the choice for the next start', async () => {
    const first = setUp();
    await first.ops.chooseAppearance('dark');
    // A second set-up seeded with the first one's stored values stands for a restart.
    const next = setUp(Object.fromEntries(first.storage.values));
    await next.ops.loadAppearance();
    expect(next.state()).toBe('dark');
  });

  it('keeps a choice made while the stored one is still being read', async () => {
    const { ops, storage, state } = setUp({ [APPEARANCE]: 'light' });
    let release = () => {};
    storage.getItem.mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve('light'))),
    );
    // Not awaited, so the read is still open when the choice is made. The load calls `getItem`
    // before its first pause, so `release` is already the real one when called below.
    const loading = ops.loadAppearance();
    await ops.chooseAppearance('dark');
    release();
    await loading;
    expect(state()).toBe('dark');
  });

  it('shows the choice when storing it fails, with one log line', async () => {
    const { ops, storage, log, state } = setUp();
    storage.setItem.mockRejectedValueOnce(new Error('quota exceeded'));
    // The failed write must not reject here: it is only logged.
    await ops.chooseAppearance('dark');
    expect(state()).toBe('dark');
    expect(log.lines).toEqual(['quota exceeded APPEARANCE']);
  });

  it('follows the system when the stored choice cannot be read, with one log line', async () => {
    const { ops, storage, log, state } = setUp();
    storage.getItem.mockRejectedValueOnce(new Error('storage unavailable'));
    await ops.loadAppearance();
    expect(state()).toBe('system');
    expect(log.lines).toEqual(['storage unavailable APPEARANCE']);
  });
});
