import { NATIVE_APP_USER_ID } from '@/config/storageKeys';
import { describeFailure } from '@/data/api/apiError';

import { deviceInfo } from './deviceInfo';
import type { RegistrationDeps } from './deviceRegistration';

const REMOVAL_TAG = ' REMOVE_PUSH_ADDRESS';

/**
 * When the platform drops its push address (a browser unsubscribed because the rider chose no
 * alerts), the device user keeps existing but the backend forgets where to push.
 */
export function createPushAddressRemoval({
  api,
  storage,
  log,
  device,
  build,
}: RegistrationDeps): () => Promise<void> {
  return async () => {
    try {
      const userId = await storage.getItem(NATIVE_APP_USER_ID);
      if (!userId) return;
      await api.updateUser(
        {
          id: userId,
          deviceInfo: deviceInfo(device),
          apnToken: null,
          gcmToken: null,
          webPushSubscription: null,
        },
        build.apiKey,
      );
    } catch (failure) {
      log.error(describeFailure(failure) + REMOVAL_TAG);
    }
  };
}
