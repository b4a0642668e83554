import * as ExpoDevice from 'expo-device';
import { Platform, StatusBar } from 'react-native';

import type { DeviceDescription, DeviceService } from './types';

// iOS reports no status bar height through React Native; 20 is the classic bar, and the
// notch devices get their inset from the safe-area frame instead.
const IOS_STATUS_BAR_HEIGHT = 20;

const os = Platform.OS === 'android' ? 'android' : 'ios';

const device: DeviceDescription = {
  os,
  apiLevel: os === 'android' ? (ExpoDevice.platformApiLevel ?? null) : null,
  statusBarHeight: os === 'android' ? (StatusBar.currentHeight ?? 0) : IOS_STATUS_BAR_HEIGHT,
  systemName: ExpoDevice.osName ?? (os === 'android' ? 'Android' : 'iOS'),
  systemVersion: ExpoDevice.osVersion ?? String(Platform.Version),
};

export const deviceService = { device } satisfies DeviceService;
