/*
 * Pins the header's numbers: its height per platform, the size, offset and spoken form of its
 * title, and the width left for that title. Expected values are literals, so changing a constant
 * in the layout code fails here.
 */
import type { DeviceDescription } from '@/platform/device/types';

import {
  headerHeight,
  headerTitleTopSpacing,
  headerTitleVariant,
  spokenScreenTitle,
  headerTitleRoom,
} from './headerLayout';

/**
 * Only the first three values affect the layout; the system name and version just complete the
 * type.
 */
const device = (
  os: DeviceDescription['os'],
  apiLevel: number | null,
  statusBarHeight: number,
): DeviceDescription => ({ os, apiLevel, statusBarHeight, systemName: os, systemVersion: '1' });

const quietLog = () => ({ info: jest.fn(), warn: jest.fn(), error: jest.fn() });

describe('headerHeight', () => {
  // On Android the height is 56 plus the status bar, plus 8 from API 34 on, and never below 92. So
  // 33 with 24 gives 80, raised to 92, while 34 with 40 gives 104. A reported 0 counts as 24.
  it.each([
    ['iOS', device('ios', null, 20), 118],
    ['Android 33 with a 24 status bar, raised to the floor', device('android', 33, 24), 92],
    ['Android 34 with a 40 status bar', device('android', 34, 40), 104],
    ['Android 33 reporting no status bar', device('android', 33, 0), 92],
    ['Android 34 with a 48 status bar', device('android', 34, 48), 112],
    ['web, which has no status bar', device('web', null, 0), 68],
  ])('%s: %p', (_case, description, height) => {
    const log = quietLog();
    expect(headerHeight(description, log)).toBe(height);
    expect(log.warn).not.toHaveBeenCalled();
  });

  it('falls back to 92 with one warning when the API level is unknown', () => {
    const log = quietLog();
    expect(headerHeight(device('android', null, 24), log)).toBe(92);
    expect(log.warn).toHaveBeenCalledTimes(1);
    expect(log.warn).toHaveBeenCalledWith(
      expect.stringMatching(/^Failed to calculate Android header height, using fallback: /),
    );
  });
});

describe('header title', () => {
  // The step down comes at nine characters: "Stop 123" has eight and stays large, "Favorites" has
  // nine.
  it.each([
    ['Routes', 'h1'],
    ['Alerts', 'h1'],
    ['Stop 123', 'h1'],
    ['Favorites', 't1'],
    ['Nearby Stops', 't1'],
    ['Information', 't1'],
    ['Alert Settings', 't1'],
  ])('%p is drawn as %s', (title, variant) => {
    expect(headerTitleVariant(title)).toBe(variant);
  });

  it('is spoken as the title followed by " Screen"', () => {
    expect(spokenScreenTitle('Routes')).toBe('Routes Screen');
  });

  it.each([
    ['ios', 3],
    ['android', 9],
    ['web', 3],
  ] as const)('on %s sits %p units down', (os, spacing) => {
    expect(headerTitleTopSpacing(os)).toBe(spacing);
  });
});

describe('headerTitleRoom', () => {
  // Twice the wider end plus its 16 margin is taken off: 320 - 2 * (73 + 16) = 142. At 100 wide
  // the result would be -78, so it is held at 0.
  it.each([
    [320, { left: 73, right: 60 }, 142],
    [412, { left: 73, right: 0 }, 234],
    [100, { left: 73, right: 73 }, 0],
  ])('at %p wide with ends %o leaves %p', (width, sides, room) => {
    expect(headerTitleRoom(width, sides)).toBe(room);
  });
});
