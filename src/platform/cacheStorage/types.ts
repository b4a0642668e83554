import type { Storage } from '../storage/types';

/**
 * Where the response cache is kept, apart from what the rider saves (favourites, reminders,
 * settings) wherever the platform allows: a cache that fills its store must never leave the
 * rider's own choices unwritable.
 */
export interface CacheStorage extends Storage {
  /** The most text the whole cache may take in this store. */
  budgetChars: number;
}
