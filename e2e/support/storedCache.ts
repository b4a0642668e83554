import type { Page } from '@playwright/test';

/** Where the web app keeps its response cache: IndexedDB, apart from localStorage. */
export const CACHE_DATABASE = { name: 'transit-rider-cache', store: 'answers' } as const;

export const cacheKeyOf = (apiKey: string): string => `NATIVE_API_CACHE_1-${apiKey}`;

/**
 * The stored cache's text for the API key, or null when nothing is stored. Where IndexedDB
 * holds none, localStorage is read, where builds before it kept the cache.
 */
export async function storedCacheText(page: Page, apiKey: string): Promise<string | null> {
  const kept = await cacheDatabaseText(page, apiKey);
  return kept ?? page.evaluate((key) => localStorage.getItem(key), cacheKeyOf(apiKey));
}

function cacheDatabaseText(page: Page, apiKey: string): Promise<string | null> {
  return page.evaluate(
    ({ database, key }) =>
      new Promise<string | null>((resolve, reject) => {
        const opening = indexedDB.open(database.name);
        opening.onerror = () => reject(opening.error ?? new Error('cannot open the cache'));
        opening.onupgradeneeded = () => opening.result.createObjectStore(database.store);
        opening.onsuccess = () => {
          const db = opening.result;
          const reading = db.transaction(database.store).objectStore(database.store).get(key);
          reading.onerror = () => reject(reading.error ?? new Error('cannot read the cache'));
          reading.onsuccess = () => {
            db.close();
            resolve(typeof reading.result === 'string' ? reading.result : null);
          };
        };
      }),
    { database: CACHE_DATABASE, key: cacheKeyOf(apiKey) },
  );
}

/** The stored cache, keyed by operation and arguments. */
export async function storedCache(
  page: Page,
  apiKey: string,
): Promise<Record<string, { data: unknown }>> {
  const text = await storedCacheText(page, apiKey);
  return text ? (JSON.parse(text) as Record<string, { data: unknown }>) : {};
}

/** Whether the stored cache holds an entry of the operation ("routesPatternsStops"). */
export const storesOperation = async (page: Page, apiKey: string, operation: string) =>
  Object.keys(await storedCache(page, apiKey)).some((key) => key.includes(`-${operation}-`));

/** Drops the stored cache; the page's own copy in memory stays. */
export function forgetStoredCache(page: Page): Promise<void> {
  return page.evaluate(
    (database) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open(database.name);
        opening.onerror = () => reject(opening.error ?? new Error('cannot open the cache'));
        opening.onupgradeneeded = () => opening.result.createObjectStore(database.store);
        opening.onsuccess = () => {
          const db = opening.result;
          const clearing = db
            .transaction(database.store, 'readwrite')
            .objectStore(database.store)
            .clear();
          clearing.onerror = () => reject(clearing.error ?? new Error('cannot clear the cache'));
          clearing.onsuccess = () => {
            db.close();
            resolve();
          };
        };
      }),
    CACHE_DATABASE,
  );
}
