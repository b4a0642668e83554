import type { DeviceDescription, DeviceOs } from '@/platform/device/types';
import type { Log } from '@/platform/log/types';
import { t } from '@/i18n/i18n';

const IOS_HEADER_HEIGHT = 118;
const ANDROID_BAR_HEIGHT = 56;
const ANDROID_DEFAULT_STATUS_BAR_HEIGHT = 24;
const ANDROID_EDGE_TO_EDGE_EXTRA = 8;
const ANDROID_EDGE_TO_EDGE_API_LEVEL = 34;
const ANDROID_MINIMUM_HEIGHT = 92;
// A browser has no status bar above the header: it takes the phone header's band without one.
const WEB_HEADER_HEIGHT = ANDROID_MINIMUM_HEIGHT - ANDROID_DEFAULT_STATUS_BAR_HEIGHT;

function androidHeight(device: DeviceDescription): number {
  if (device.apiLevel === null || !Number.isFinite(device.apiLevel)) {
    throw new Error(`unknown API level ${String(device.apiLevel)}`);
  }
  const statusBar =
    Number.isFinite(device.statusBarHeight) && device.statusBarHeight > 0
      ? device.statusBarHeight
      : ANDROID_DEFAULT_STATUS_BAR_HEIGHT;
  const extra = device.apiLevel >= ANDROID_EDGE_TO_EDGE_API_LEVEL ? ANDROID_EDGE_TO_EDGE_EXTRA : 0;
  return Math.max(ANDROID_BAR_HEIGHT + statusBar + extra, ANDROID_MINIMUM_HEIGHT);
}

/** The stack header's full height, status bar included. */
export function headerHeight(device: DeviceDescription, log: Log): number {
  if (device.os === 'ios') return IOS_HEADER_HEIGHT;
  if (device.os === 'web') return WEB_HEADER_HEIGHT;
  try {
    return androidHeight(device);
  } catch (error) {
    log.warn(
      `Failed to calculate Android header height, using fallback: ${error instanceof Error ? error.message : String(error)}`,
    );
    return ANDROID_MINIMUM_HEIGHT;
  }
}

export function headerTitleTopSpacing(os: DeviceOs): number {
  return os === 'android' ? 9 : 3;
}

const LONG_TITLE_LENGTH = 9;

/** Short titles are drawn large; from nine characters on they step down so they fit the header. */
export function headerTitleVariant(title: string): 'h1' | 't1' {
  return Array.from(title).length >= LONG_TITLE_LENGTH ? 't1' : 'h1';
}

export function spokenScreenTitle(title: string): string {
  return t('header.spokenTitle', { title });
}

/** How wide the header's buttons are drawn, each end. */
export interface HeaderSides {
  left: number;
  right: number;
}

// The header library keeps this much space between the title and each end.
const TITLE_MARGIN = 16;

/** The centred title's room: the window less the wider end on both sides, so it stays centred. */
export function headerTitleRoom(windowWidth: number, sides: HeaderSides): number {
  return Math.max(0, windowWidth - 2 * (Math.max(sides.left, sides.right) + TITLE_MARGIN));
}
