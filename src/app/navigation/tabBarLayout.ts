/*
 * Works out the height of the bottom bar and merges the bar's default styles with the caller's.
 * iOS and web have fixed heights; Android's depends on the API level. `bottomTabBarHeight`
 * supplies the number that `tabBarStyle` takes.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import type { DeviceDescription } from '@/platform/device/types';
import type { Log } from '@/platform/log/types';

const IOS_TAB_BAR_HEIGHT = 110;
const ANDROID_BASE_HEIGHT = 72;
const ANDROID_EDGE_TO_EDGE_EXTRA = 8;
const ANDROID_EDGE_TO_EDGE_API_LEVEL = 34;
/**
 * Serves both as the lower limit of the computed height and as the fallback when the API level is
 * unknown.
 */
const ANDROID_MINIMUM_HEIGHT = 88;
// A browser has no home indicator to clear, so the bar takes the phone's compact height.
const WEB_TAB_BAR_HEIGHT = ANDROID_MINIMUM_HEIGHT;

/**
 * Throws when the level is null or not finite; the caller turns that into a warning and the
 * fallback, so the bar is still drawn.
 */
function androidHeight(device: DeviceDescription): number {
  if (device.apiLevel === null || !Number.isFinite(device.apiLevel)) {
    throw new Error(`unknown API level ${String(device.apiLevel)}`);
  }
  const extra = device.apiLevel >= ANDROID_EDGE_TO_EDGE_API_LEVEL ? ANDROID_EDGE_TO_EDGE_EXTRA : 0;
  return Math.max(ANDROID_BASE_HEIGHT + extra, ANDROID_MINIMUM_HEIGHT);
}

export function bottomTabBarHeight(device: DeviceDescription, log: Log): number {
  if (device.os === 'ios') return IOS_TAB_BAR_HEIGHT;
  if (device.os === 'web') return WEB_TAB_BAR_HEIGHT;
  try {
    return androidHeight(device);
  } catch (error) {
    log.warn(
      `Failed to calculate Android bottom navigation height, using fallback: ${error instanceof Error ? error.message : String(error)}`,
    );
    return ANDROID_MINIMUM_HEIGHT;
  }
}

/**
 * Everything is optional: `BottomTabNav` fills missing colours from the palette, and missing
 * styles leave the defaults below.
 */
export interface TabOptions {
  styleOptions?: ViewStyle;
  labelOptions?: TextStyle;
  activeTint?: string;
  activeBackground?: string;
  inactiveTint?: string;
  inactiveBackground?: string;
}

/**
 * The overrides are spread last, so a caller can replace any default, even the computed height.
 */
export function tabBarStyle(height: number, overrides?: ViewStyle): ViewStyle {
  return {
    backgroundColor: 'rgb(255, 255, 255)',
    paddingTop: 10,
    paddingBottom: 10,
    height,
    ...overrides,
  };
}

export function tabLabelStyle(overrides?: TextStyle): TextStyle {
  return {
    fontFamily: 'AvenirNext-Medium',
    fontSize: 12,
    paddingLeft: 10,
    paddingRight: 10,
    paddingBottom: 5,
    ...overrides,
  };
}
