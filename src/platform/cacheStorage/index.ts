import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CacheStorage } from './types';

// AsyncStorage has one database on a phone, shared with the rider's own choices and capped
// at 6 MB on Android, where a value over about 2 MB cannot even be read back: the cache
// keeps well below both.
export const cacheStorage = {
  budgetChars: 1_500_000,
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
} satisfies CacheStorage;
