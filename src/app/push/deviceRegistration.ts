import { NATIVE_APP_USER_ID } from '@/config/storageKeys';
import type { UserUpdate } from '@/data/api/ApiClient';
import { ApiError, describeFailure, statusOf } from '@/data/api/apiError';
import type { Identifier } from '@/data/api/records';
import { updateUsersAlertSettings } from '@/data/alertSettings/alertSettings';
import type { Services } from '@/data/services';
import type { DeviceOs } from '@/platform/device/types';

import { deviceInfo } from './deviceInfo';

const NOT_FOUND = 404;
const REGISTRATION_TAG = ' REGISTER_DEVICE_USER';

export type RegistrationDeps = Pick<
  Services,
  'api' | 'storage' | 'log' | 'device' | 'build' | 'push'
>;

/** What a token report from the push service runs; failures end up in the log. */
export type DeviceTokenHandler = (token: string) => Promise<void>;

function userUpdate(id: Identifier, info: string, platform: DeviceOs, token: string): UserUpdate {
  const update = {
    id,
    deviceInfo: info,
    apnToken: platform === 'ios' ? token : null,
    gcmToken: platform === 'android' ? token : null,
  };
  // A browser's "token" is its push subscription, which has a field of its own; phones send
  // exactly the two tokens.
  return platform === 'web'
    ? { ...update, webPushSubscription: JSON.parse(token) as object }
    : update;
}

const isIdentifier = (value: unknown): value is Identifier =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

/**
 * Registers this installation with the backend, or updates its device user with a new token.
 * One per app run: the in-flight flag must be shared by every token report.
 */
export function createDeviceTokenHandler(deps: RegistrationDeps): DeviceTokenHandler {
  const { api, storage, log, device, build } = deps;
  let registrationInFlight = false;

  // Only the registration that raised the flag lowers it: a report that merely found the flag
  // raised must not open the way for a second device user while the first is still on its way.
  async function registerAnew(apiKey: string, info: string, platform: DeviceOs, token: string) {
    registrationInFlight = true;
    try {
      const { data } = await api.registerUser(info, apiKey);
      if (!isIdentifier(data.id)) {
        throw new ApiError('POST /native/users/register: the response has no user id');
      }
      await storage.setItem(NATIVE_APP_USER_ID, String(data.id));
      await api.updateUser(userUpdate(data.id, info, platform, token), apiKey);
      // A browser registers when the rider chooses alerts, and the choice it registered for
      // has not reached the backend: there was no user to send it to.
      if (platform === 'web') await updateUsersAlertSettings(deps);
    } finally {
      registrationInFlight = false;
    }
  }

  async function registerDevice(apiKey: string, platform: DeviceOs, token: string) {
    const info = deviceInfo(device);
    const storedId = await storage.getItem(NATIVE_APP_USER_ID);
    if (!storedId) {
      if (!registrationInFlight) await registerAnew(apiKey, info, platform, token);
      return;
    }
    try {
      await api.updateUser(userUpdate(storedId, info, platform, token), apiKey);
    } catch (failure) {
      // Only a 404 says the backend has forgotten this device; anything else may be passing.
      if (statusOf(failure) !== NOT_FOUND) throw failure;
      await registerAnew(apiKey, info, platform, token);
    }
  }

  return async (token) => {
    try {
      await registerDevice(build.apiKey, device.os, token);
    } catch (failure) {
      log.error(describeFailure(failure) + REGISTRATION_TAG);
    }
  };
}
