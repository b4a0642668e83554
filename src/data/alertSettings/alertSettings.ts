import { ALERT_SETTING, favoritesStorageKey, NATIVE_APP_USER_ID } from '@/config/storageKeys';
import { describeFailure } from '@/data/api/apiError';
import type { AlertPreference, AlertSettings } from '@/data/api/records';
import {
  favoritesIn,
  parseStoredFavorites,
  type StoredFavorites,
} from '@/data/favorites/favoritesList';
import type { Services } from '@/data/services';

const ALERT_SETTINGS_TAG = ' UPDATE_ALERT_SETTINGS';

export type AlertSettingsDeps = Pick<Services, 'api' | 'storage' | 'log' | 'build' | 'push'>;

/** Anything but the two narrower choices, a missing value included, means every alert. */
export const alertPreference = (stored: string | null): AlertPreference =>
  stored === 'favs' || stored === 'none' ? stored : 'all';

/** The backend reads this as text, keys in this order, ids in the order they were added. */
export function alertSettingsJson(preference: AlertPreference, stored: StoredFavorites): string {
  const favorites = favoritesIn(stored);
  const settings: AlertSettings = {
    alertPreferences: preference,
    routes: favorites.filter((entry) => entry.type === 'route').map((entry) => entry.id),
    stops: favorites.filter((entry) => entry.type === 'stop').map((entry) => entry.id),
  };
  return JSON.stringify(settings);
}

async function webPushKey(api: AlertSettingsDeps['api'], apiKey: string): Promise<string> {
  const { publicKey } = (await api.getWebPushKey(apiKey)).data;
  if (typeof publicKey !== 'string') throw new Error('the backend sent no Web Push key');
  return publicKey;
}

/**
 * Tells the backend the alert preference and the favourite routes and stops. Before the
 * device has registered there is no one to tell; the next change after registration does.
 * A browser also subscribes to pushes, or unsubscribes, as the preference says.
 * Resolves once the settings are read; the requests themselves are not waited for.
 */
export async function updateUsersAlertSettings({
  api,
  storage,
  log,
  build,
  push,
}: AlertSettingsDeps): Promise<void> {
  if (build.isDebug) return;
  const logFailure = (failure: unknown) => log.error(describeFailure(failure) + ALERT_SETTINGS_TAG);
  let userId: string | null;
  let settingsJson: string;
  try {
    const preference = alertPreference(await storage.getItem(ALERT_SETTING));
    void push
      .followAlertPreference(preference !== 'none', () => webPushKey(api, build.apiKey))
      .catch(logFailure);
    userId = await storage.getItem(NATIVE_APP_USER_ID);
    if (!userId) return;
    const favoritesText = await storage.getItem(favoritesStorageKey(build.apiKey));
    settingsJson = alertSettingsJson(
      preference,
      favoritesText === null ? [] : parseStoredFavorites(favoritesText),
    );
  } catch (failure) {
    // Sending an empty list for unreadable favourites would unsubscribe the rider from them.
    logFailure(failure);
    return;
  }
  void api.updateAlertSettings(userId, settingsJson, build.apiKey).catch(logFailure);
}
