import type { DeviceDescription } from '@/platform/device/types';

/** How the backend's device user describes the phone, e.g. "Android - 14". */
export const deviceInfo = ({
  systemName,
  systemVersion,
}: Pick<DeviceDescription, 'systemName' | 'systemVersion'>): string =>
  `${systemName} - ${systemVersion}`;
