import { createStore, del, get, set } from 'idb-keyval';

import type { CacheStorage } from './types';

// IndexedDB has a quota of its own, far above localStorage's 5 MB, which is left to the
// rider's favourites, reminders and settings. Opened on first use, not at import.
let answers: ReturnType<typeof createStore> | undefined;
const store = () => (answers ??= createStore('transit-rider-cache', 'answers'));

/**
 * Earlier builds kept the cache in localStorage: the first read moves it here, so its last
 * known answers survive the update and its room goes back to what the rider saves.
 */
async function movedFromLocalStorage(key: string): Promise<string | null> {
  const legacy = window.localStorage.getItem(key);
  if (legacy === null) return null;
  // Moved even when IndexedDB refuses it: the cache's own next write meets and reports that.
  await set(key, legacy, store()).catch(() => undefined);
  window.localStorage.removeItem(key);
  return legacy;
}

export const cacheStorage = {
  // Read and parsed whole at start-up: the budget bounds that as much as it bounds the room.
  budgetChars: 6_000_000,
  getItem: async (key) => {
    const value: unknown = await get(key, store());
    return typeof value === 'string' ? value : movedFromLocalStorage(key);
  },
  setItem: (key, value) => set(key, value, store()),
  removeItem: (key) => del(key, store()),
} satisfies CacheStorage;
