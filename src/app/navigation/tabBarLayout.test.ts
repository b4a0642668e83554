/*
 * Checks the bar height for each platform and the way caller styles are merged. The height cases
 * also watch the log, since a warning is the only sign that the fallback was used.
 */
import type { DeviceDescription } from '@/platform/device/types';

import { bottomTabBarHeight, tabBarStyle, tabLabelStyle } from './tabBarLayout';

const device = (os: DeviceDescription['os'], apiLevel: number | null): DeviceDescription => ({
  os,
  apiLevel,
  statusBarHeight: 24,
  systemName: os,
  systemVersion: '1',
});

describe('bottomTabBarHeight', () => {
  // API 33 gives 72 and API 34 gives 72 + 8 = 80; both are raised to the minimum of 88.
  it.each([
    ['iOS', device('ios', null), 110],
    ['Android 13 (API 33)', device('android', 33), 88],
    ['Android 14 (API 34)', device('android', 34), 88],
    ['Android 5 (API 21)', device('android', 21), 88],
    ['web', device('web', null), 88],
  ])('%s: %p', (_case, description, height) => {
    const log = { info: jest.fn(), warn: jest.fn(), error: jest.fn() };
    expect(bottomTabBarHeight(description, log)).toBe(height);
    // iOS and web have a null API level too, but they return before it is read, so they must not
    // warn.
    expect(log.warn).not.toHaveBeenCalled();
  });

  it('falls back to 88 with a warning when the API level is unknown', () => {
    const log = { info: jest.fn(), warn: jest.fn(), error: jest.fn() };
    expect(bottomTabBarHeight(device('android', null), log)).toBe(88);
    expect(log.warn).toHaveBeenCalledWith(
      expect.stringMatching(
        /^Failed to calculate Android bottom navigation height, using fallback:/,
      ),
    );
  });
});

describe('tab bar styles', () => {
  it('lays caller options over the defaults', () => {
    // The caller's `paddingTop` of 0 replaces the default 10, which shows that a zero counts as a
    // value.
    expect(tabBarStyle(88, { paddingTop: 0 })).toEqual({
      backgroundColor: 'rgb(255, 255, 255)',
      paddingTop: 0,
      paddingBottom: 10,
      height: 88,
    });
    expect(tabLabelStyle({ fontSize: 14 })).toMatchObject({
      fontFamily: 'AvenirNext-Medium',
      fontSize: 14,
    });
  });
});
