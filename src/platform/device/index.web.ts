import type { DeviceDescription, DeviceService } from './types';

const userAgent = typeof navigator !== 'undefined' ? navigator.userAgent : '';

const device: DeviceDescription = {
  os: 'web',
  apiLevel: null,
  statusBarHeight: 0,
  systemName: 'Web',
  systemVersion: userAgent,
};

// The browser adds the reader's own Accept-Language, with every fallback language in it.
export const deviceService = { device } satisfies DeviceService;
