import type { DeviceDescription } from '@/platform/device/types';
import type { Log } from '@/platform/log/types';
import type { PermissionState, PermissionsService } from '@/platform/permissions/types';

/** Anything but "granted" means no position from the phone. */
export type LocationPermissionResult =
  'granted' | 'stopAskingMe' | Exclude<PermissionState, 'denied'> | '';

const ANDROID_NOTIFICATION_PROMPT_API_LEVEL = 33;

export const asksForNotificationPermission = (device: DeviceDescription): boolean =>
  device.os === 'android' && (device.apiLevel ?? 0) >= ANDROID_NOTIFICATION_PROMPT_API_LEVEL;

export async function requestPermissionsNotifications(
  device: DeviceDescription,
  permissions: PermissionsService,
  log: Log,
): Promise<void> {
  if (!asksForNotificationPermission(device)) return;
  try {
    await permissions.requestNotifications();
  } catch (failure) {
    log.warn(`${failure instanceof Error ? failure.message : String(failure)} POST_NOTIFICATIONS`);
  }
}

export async function determineLocationPermission(
  permissions: PermissionsService,
): Promise<LocationPermissionResult> {
  const first = await permissions.checkLocation();
  if (first === 'granted') return 'granted';
  if (first !== 'denied') return '';
  await permissions.requestLocation();
  const second = await permissions.checkLocation();
  // iOS reports a refusal at the prompt as blocked for good, Android as still askable: either
  // way the rider has just said no.
  return second === 'denied' || second === 'blocked' ? 'stopAskingMe' : second;
}
