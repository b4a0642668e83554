import type { CacheStorage } from './types';

const DATABASE = 'transit-rider-cache';
const ANSWERS = 'answers';

// IndexedDB has a quota of its own, far above localStorage's 5 MB, which is left to the
// rider's favourites, reminders and settings. Four calls of it are all the cache needs: a
// library for them would cost the first card more script than these lines.
let opened: Promise<IDBDatabase> | undefined;

const settled = <T>(request: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });

function database(): Promise<IDBDatabase> {
  if (!opened) {
    const opening = indexedDB.open(DATABASE);
    opening.onupgradeneeded = () => opening.result.createObjectStore(ANSWERS);
    opened = settled(opening).then((db) => {
      // A database the browser closed (its data cleared) is opened afresh by the next call.
      db.onclose = () => (opened = undefined);
      return db;
    });
    // A failed open is tried again by the next call rather than remembered.
    opened.catch(() => (opened = undefined));
  }
  return opened;
}

async function answers(mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return (await database()).transaction(ANSWERS, mode).objectStore(ANSWERS);
}

/**
 * Earlier builds kept the cache in localStorage: a read moves what they left here (unless a
 * newer copy is here already), so its last known answers survive the update and its room goes
 * back to what the rider saves.
 */
async function movedFromLocalStorage(key: string, kept: string | null): Promise<string | null> {
  const legacy = window.localStorage.getItem(key);
  if (legacy === null) return kept;
  // Moved even when IndexedDB refuses it: the cache's own next write meets and reports that.
  if (kept === null) await cacheStorage.setItem(key, legacy).catch(() => undefined);
  window.localStorage.removeItem(key);
  return kept ?? legacy;
}

export const cacheStorage = {
  // Read and parsed whole at start-up: the budget bounds that as much as it bounds the room.
  budgetChars: 6_000_000,
  getItem: async (key) => {
    const value: unknown = await settled((await answers('readonly')).get(key));
    return movedFromLocalStorage(key, typeof value === 'string' ? value : null);
  },
  setItem: async (key, value) => {
    await settled((await answers('readwrite')).put(value, key));
  },
  removeItem: async (key) => {
    await settled((await answers('readwrite')).delete(key));
  },
} satisfies CacheStorage;
