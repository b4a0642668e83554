import { storage } from '../storage';
import type { CacheStorage } from './types';

// AsyncStorage has one database on a phone, shared with the rider's own choices and capped
// at 6 MB on Android, where a value over about 2 MB cannot even be read back: the cache
// keeps well below both.
export const cacheStorage = {
  ...storage,
  budgetChars: 1_500_000,
} satisfies CacheStorage;
