// These names are stored on riders' phones: renaming one orphans their saved data.
export const NATIVE_API_CACHE = 'NATIVE_API_CACHE_1';
export const NATIVE_APP_USER_ID = 'NATIVE_APP_USER_ID';
export const NATIVE_APP_BADGE_COUNT = 'NATIVE_APP_BADGE_COUNT';
export const INITIAL_NOTIFICATION = 'INITIAL_NOTIFICATION';
export const ALERT_SETTING = 'setting';
export const FAVORITES_PREFIX = 'favs-';
export const REMINDERS_PREFIX = 'reminders-';
export const LANGUAGE_CHOICE = 'languageChoice';

export const cacheStorageKey = (apiKey: string): string => `${NATIVE_API_CACHE}-${apiKey}`;
export const favoritesStorageKey = (apiKey: string): string => `${FAVORITES_PREFIX}${apiKey}`;
export const remindersStorageKey = (apiKey: string): string => `${REMINDERS_PREFIX}${apiKey}`;
export const APPEARANCE = 'appearance';
