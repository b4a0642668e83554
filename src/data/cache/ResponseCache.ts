import { cacheStorageKey } from '@/config/storageKeys';
import type { Log } from '@/platform/log/types';
import type { Storage } from '@/platform/storage/types';

import type { ApiClient } from '../api/ApiClient';
import { describeFailure, isUnreachable } from '../api/apiError';
import type {
  AgencyConfiguration,
  ApiResponse,
  Identifier,
  Pattern,
  PatternStop,
  Route,
  Service,
  Stop,
} from '../api/records';
import type { Clock } from '../clock';
import {
  CACHED_OPERATIONS,
  feedVersionOfConfiguration,
  isCacheable,
  recheckStored,
  type CachedOperation,
} from './cacheableAnswer';
import { cacheKey, cachePrefix, isKept, prefixOfKey } from './cacheKey';

type Entries = Map<string, ApiResponse<unknown>>;

export interface ResponseCache {
  getApiStops(apiKey: string): Promise<ApiResponse<Stop[]>>;
  getApiRoutes(routeId: Identifier, apiKey: string): Promise<ApiResponse<Route>>;
  getApiPatterns(routeId: Identifier, apiKey: string): Promise<ApiResponse<Pattern[]>>;
  getApiStopsPatterns(stopId: Identifier, apiKey: string): Promise<ApiResponse<Pattern[]>>;
  getApiRoutesPatternsStopsCache(
    routeId: Identifier,
    patternId: Identifier,
    apiKey: string,
  ): Promise<ApiResponse<PatternStop[]>>;
  getConfigCache(apiKey: string): Promise<ApiResponse<AgencyConfiguration>>;
  /**
   * The configuration asked for again, so the app learns of a new timetable version within the
   * bucket; with `unlessFetchedThisRun`, only when it came from storage. When the version it
   * names is another than the one the kept answers are of, those answers are dropped.
   */
  revalidateConfig(
    apiKey: string,
    options?: { unlessFetchedThisRun?: boolean },
  ): Promise<ApiResponse<AgencyConfiguration>>;
  getServices(apiKey: string): Promise<ApiResponse<Service[]>>;
}

export interface ResponseCacheDeps {
  api: ApiClient;
  storage: Storage;
  clock: Clock;
  log: Log;
  /**
   * The most text the persisted cache may take; the least recently used entries go first.
   * Without one, everything is stored.
   */
  budgetChars?: number;
}

/**
 * One answer may take this share of the budget at most: a larger one is kept in memory only.
 * Half leaves a metropolitan stop list storable beside the rest, and no single answer of
 * megabytes able to push everything else out.
 */
const ENTRY_SHARE_OF_BUDGET = 1 / 2;

// Also drops keys that merely start with the same text (pattern 77 under pattern 7): a
// refetch costs less than a second bookkeeping scheme.
function dropPrefix(from: Entries, prefix: string): void {
  for (const key of [...from.keys()]) if (key.startsWith(prefix)) from.delete(key);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isCachedOperation = (name: string): name is CachedOperation => name in CACHED_OPERATIONS;

const operationOfKey = (key: string, apiKey: string): string =>
  key.slice(apiKey.length + 1).split('-')[0] ?? '';

/**
 * Stored entries still worth keeping (this bucket's, and the last known of the past week) that
 * still check out, least recently used first as they were stored; the rest are left for a
 * fresh fetch.
 */
function usableStored(stored: Record<string, unknown>, apiKey: string, now: number) {
  const kept: Entries = new Map();
  let dropped = 0;
  for (const [key, value] of Object.entries(stored)) {
    if (!key.startsWith(`${apiKey}-`) || !isKept(key, now)) continue;
    const operation = operationOfKey(key, apiKey);
    const checked = isCachedOperation(operation) ? recheckStored(operation, value) : undefined;
    if (checked) kept.set(key, checked);
    else dropped += 1;
  }
  return { kept, dropped };
}

/**
 * Reference data in memory, persisted per API key, expiring by time bucket. An entry of an
 * earlier bucket is never a hit, but stays (for a week, until its refetch replaces it) as the
 * last known answer: when the backend cannot be reached at all, the app starts on it.
 *
 * The entries are held in the order of their last use, and stored in it, so the stored text
 * stays in the record form earlier builds read while telling which entries to give up first
 * when the budget is reached.
 */
export function createResponseCache({
  api,
  storage,
  clock,
  log,
  budgetChars = Number.POSITIVE_INFINITY,
}: ResponseCacheDeps): ResponseCache {
  let entries: Entries = new Map();
  const loads = new Map<string, Promise<void>>();
  const loaded = new Set<string>();
  const inFlight = new Map<string, Promise<ApiResponse<unknown>>>();
  const writer = createCoalescedWriter();
  const textOf = createTextMemo();
  /** The keys whose configuration this run has fetched. */
  const configFetched = new Set<string>();
  let writeFailing = false;

  function load(apiKey: string): Promise<void> {
    const known = loads.get(apiKey);
    if (known) return known;
    const loading = storage
      .getItem(cacheStorageKey(apiKey))
      .then((text) => {
        if (text === null) return;
        const parsed: unknown = JSON.parse(text);
        if (!isRecord(parsed)) throw new Error('stored cache is not an object');
        const { kept, dropped } = usableStored(parsed, apiKey, clock.now());
        if (dropped > 0) log.warn(`${dropped} stored entries unusable, fetched again CACHE_READ`);
        // What this run used already is newer than anything stored.
        entries = new Map([...kept, ...entries]);
      })
      .catch((failure: unknown) => {
        // Unreadable cache counts as empty: the next write replaces the bad text.
        log.warn(`${describeFailure(failure)} CACHE_READ`);
      })
      .finally(() => {
        loaded.add(apiKey);
      });
    loads.set(apiKey, loading);
    return loading;
  }

  /** The stored text: the most recently used entries that fit the budget, oldest first. */
  function storedText(now: number): string {
    const entryLimit = budgetChars * ENTRY_SHARE_OF_BUDGET;
    const parts: string[] = [];
    // The braces, and a comma or a brace's worth per entry.
    let length = 2;
    for (const [key, value] of [...entries].reverse()) {
      if (!isKept(key, now)) continue;
      const part = `${JSON.stringify(key)}:${textOf(value)}`;
      if (part.length > entryLimit) continue;
      if (length + part.length + 1 > budgetChars) break;
      length += part.length + 1;
      parts.push(part);
    }
    return `{${parts.reverse().join(',')}}`;
  }

  function persist(apiKey: string): void {
    writer.request(() =>
      storage.setItem(cacheStorageKey(apiKey), storedText(clock.now())).then(
        () => {
          writeFailing = false;
        },
        (failure: unknown) => {
          // The memory copy stays right. The stored one is dropped, so that in a store shared
          // with the rider's favourites and reminders the cache never holds room they need.
          if (!writeFailing) log.warn(`${describeFailure(failure)} CACHE_WRITE`);
          writeFailing = true;
          return storage.removeItem(cacheStorageKey(apiKey)).catch(() => undefined);
        },
      ),
    );
  }

  /** The entry as a hit: it becomes the most recently used. */
  function used(key: string): ApiResponse<unknown> | undefined {
    const entry = entries.get(key);
    if (entry === undefined) return undefined;
    entries.delete(key);
    entries.set(key, entry);
    return entry;
  }

  function lastKnownOf(prefix: string): ApiResponse<unknown> | undefined {
    const key = [...entries.keys()].find((candidate) => prefixOfKey(candidate) === prefix);
    return key === undefined ? undefined : used(key);
  }

  /** The timetable version the kept answers of a key are of: the one its configuration names. */
  function heldFeedVersion(apiKey: string): string | undefined {
    const prefix = cachePrefix(apiKey, 'config');
    for (const [key, entry] of entries) {
      if (prefixOfKey(key) === prefix) return feedVersionOfConfiguration(entry.data);
    }
    return undefined;
  }

  /**
   * Drops the answers of another timetable version than the configuration's. An answer that
   * names no version is taken as of the version held before.
   */
  function followFeedVersion(apiKey: string, configuration: ApiResponse<unknown>): void {
    const version = feedVersionOfConfiguration(configuration.data);
    if (version === undefined) return;
    const before = heldFeedVersion(apiKey);
    for (const [key, entry] of [...entries]) {
      if (!key.startsWith(`${apiKey}-`) || operationOfKey(key, apiKey) === 'config') continue;
      if ((entry.feedVersion ?? before) !== version) entries.delete(key);
    }
  }

  /** An answer from a backend instance that is a version behind (or ahead) is not kept. */
  function isOutOfStep(apiKey: string, response: ApiResponse<unknown>): boolean {
    const held = heldFeedVersion(apiKey);
    return (
      held !== undefined && response.feedVersion !== undefined && response.feedVersion !== held
    );
  }

  async function cached<T>(
    operation: CachedOperation,
    apiKey: string,
    first: Identifier | undefined,
    second: Identifier | undefined,
    fetch: () => Promise<ApiResponse<T>>,
    hitAllowed = true,
  ): Promise<ApiResponse<T>> {
    // Once the stored cache is read, a miss goes out in the same turn it was asked for, so
    // requests leave in the order the callers started them.
    if (!loaded.has(apiKey)) await load(apiKey);
    const prefix = cachePrefix(apiKey, operation, first, second);
    const key = cacheKey(prefix, clock.now());
    const hit = hitAllowed ? used(key) : undefined;
    if (hit) return hit as ApiResponse<T>;

    const pending = inFlight.get(key);
    if (pending) return pending as Promise<ApiResponse<T>>;

    const request = fetch().then(
      (response) => {
        inFlight.delete(key);
        if (!isCacheable(operation, response)) return response;
        if (operation === 'config') {
          configFetched.add(apiKey);
          followFeedVersion(apiKey, response);
        } else if (isOutOfStep(apiKey, response)) return response;
        dropPrefix(entries, prefix);
        entries.set(key, response);
        persist(apiKey);
        return response;
      },
      (failure: unknown) => {
        inFlight.delete(key);
        const lastKnown = isUnreachable(failure) ? lastKnownOf(prefix) : undefined;
        if (lastKnown) return lastKnown as ApiResponse<T>;
        throw failure;
      },
    );
    inFlight.set(key, request);
    return request;
  }

  return {
    getApiStops: (key) => cached('stops', key, undefined, undefined, () => api.getStops(key)),
    getApiRoutes: (routeId, key) =>
      cached('routes', key, routeId, undefined, () => api.getRoute(routeId, key)),
    getApiPatterns: (routeId, key) =>
      cached('patterns', key, routeId, undefined, () => api.getRoutePatterns(routeId, key)),
    getApiStopsPatterns: (stopId, key) =>
      cached('stopsPatterns', key, stopId, undefined, () => api.getStopPatterns(stopId, key)),
    getApiRoutesPatternsStopsCache: (routeId, patternId, key) =>
      cached('routesPatternsStops', key, routeId, patternId, () =>
        api.getPatternStops(routeId, patternId, key),
      ),
    getConfigCache: (key) =>
      cached('config', key, undefined, undefined, () => api.getConfiguration(key)),
    revalidateConfig: (key, { unlessFetchedThisRun = false } = {}) =>
      cached(
        'config',
        key,
        undefined,
        undefined,
        () => api.getConfiguration(key),
        unlessFetchedThisRun && configFetched.has(key),
      ),
    getServices: (key) => cached('services', key, undefined, undefined, () => api.getServices(key)),
  };
}

/** A write waits for this long without a new miss, so a burst of misses costs one write. */
export const CACHE_WRITE_QUIET_MS = 1000;
/** …but no change waits longer than this, however steadily the misses come. */
export const CACHE_WRITE_MAX_WAIT_MS = 5000;

/**
 * Folds requests into one write once the misses pause (start-up misses a dozen keys within a
 * second), with at most one write in flight; each write serialises the then-current cache.
 */
function createCoalescedWriter() {
  let writing = false;
  let pending: (() => Promise<void>) | null = null;
  let quiet: ReturnType<typeof setTimeout> | undefined;
  let deadline: ReturnType<typeof setTimeout> | undefined;

  function run(): void {
    clearTimeout(quiet);
    clearTimeout(deadline);
    quiet = deadline = undefined;
    // The write in flight starts this one when it ends.
    if (writing || !pending) return;
    const write = pending;
    pending = null;
    writing = true;
    Promise.resolve()
      .then(write)
      .finally(() => {
        writing = false;
        if (pending && deadline === undefined) run();
      });
  }

  return {
    request(write: () => Promise<void>): void {
      pending = write;
      clearTimeout(quiet);
      quiet = setTimeout(run, CACHE_WRITE_QUIET_MS);
      deadline ??= setTimeout(run, CACHE_WRITE_MAX_WAIT_MS);
    },
  };
}

/** Each answer is turned into text once, however many writes carry it. */
function createTextMemo() {
  const texts = new WeakMap<ApiResponse<unknown>, string>();
  return (response: ApiResponse<unknown>): string => {
    let text = texts.get(response);
    if (text === undefined) {
      text = JSON.stringify(response);
      texts.set(response, text);
    }
    return text;
  };
}
