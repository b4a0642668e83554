/*
 * Drives the response cache against fake services and checks what is kept in memory, what reaches
 * storage and when the backend is asked again. The number of calls on the fake API tells a hit
 * from a miss. Time moves in two separate ways: `services.clock` picks the time bucket of a key,
 * while jest's timers release the delayed write, so a test flushes before it reads `persisted()`.
 * A restart is played by handing the stored text of one setup to a second one, which starts with
 * empty memory and call counts of zero.
 */
import { cacheStorageKey } from '@/config/storageKeys';

import { ApiError } from '../api/apiError';
import {
  FAKE_CACHE_BUDGET_CHARS,
  makeFakeServices,
  makeMemoryStorage,
} from '../testing/fakeServices';
import {
  CACHE_WRITE_MAX_WAIT_MS,
  CACHE_WRITE_QUIET_MS,
  createResponseCache,
} from './ResponseCache';

const K = 'K';
/**
 * The first millisecond of a bucket. With five significant digits 1_735_750_000_000 is a tie and
 * rounds up to 1.7358e+12, while one millisecond less gives 1.7357e+12.
 */
const BOUNDARY = 1_735_750_000_000;
const stops = [{ id: 's1', name: 'One', lat: 1, lon: 2 }];
/**
 * Carries each of the four fields a configuration needs to be kept; the cases further down take
 * them away one at a time and expect a second fetch.
 */
const config = { theme: {}, homeLatitude: 1, homeLongitude: 2, information: [] };

/**
 * Builds a new cache with its own fakes on every call, so two setups share nothing but the text
 * passed in. Without `storedCache` the store has no entry under the key and the load finds
 * nothing.
 */
function setup(storedCache?: string, budgetChars = FAKE_CACHE_BUDGET_CHARS) {
  const storage = makeMemoryStorage(storedCache ? { [cacheStorageKey(K)]: storedCache } : {});
  const services = makeFakeServices({ storage });
  services.api.getStops.mockResolvedValue({ data: stops });
  // The id echoes the route, so answers of different routes differ in the stored text.
  services.api.getRoutePatterns.mockImplementation(async (routeId) => ({
    data: [{ id: `p-${routeId}`, name: '', shape: '' }],
  }));
  services.api.getPatternStops.mockImplementation(async (routeId, patternId) => ({
    data: [{ stop: { id: `${routeId}/${patternId}` } }] as never,
  }));
  services.api.getConfiguration.mockResolvedValue({ data: config });
  const cache = createResponseCache({ ...services, budgetChars });
  // The async variant also lets promise callbacks run between timers, which the write needs: it
  // starts in a `then` after the timer fires.
  const flush = () => jest.advanceTimersByTimeAsync(CACHE_WRITE_QUIET_MS);
  // Reads the raw stored text rather than asking the cache, and gives an empty record when nothing
  // is stored.
  const persisted = () =>
    JSON.parse(storage.values.get(cacheStorageKey(K)) ?? '{}') as Record<string, unknown>;
  return { services, cache, storage, flush, persisted };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('response cache', () => {
  it('answers a hit without a request or a storage access', async () => {
    const { services, cache, storage } = setup();
    await cache.getApiStops(K);
    // Counted after the first call, because that one loads the stored text. Its own write is still
    // waiting on a timer, so the comparison covers what the second call does.
    const reads = storage.getItem.mock.calls.length;
    const writes = storage.setItem.mock.calls.length;
    await expect(cache.getApiStops(K)).resolves.toEqual({ data: stops });
    expect(services.api.getStops).toHaveBeenCalledTimes(1);
    expect(storage.getItem.mock.calls.length).toBe(reads);
    expect(storage.setItem.mock.calls.length).toBe(writes);
  });

  it('fetches again one millisecond later when that crosses the bucket boundary', async () => {
    const { services, cache } = setup();
    services.clock.set(BOUNDARY - 1);
    await cache.getApiStops(K);
    services.clock.set(BOUNDARY);
    await cache.getApiStops(K);
    expect(services.api.getStops).toHaveBeenCalledTimes(2);
  });

  it('serves the persisted response after a restart in the same bucket', async () => {
    const first = setup();
    await first.cache.getConfigCache(K);
    await first.flush();
    const restarted = setup(first.storage.values.get(cacheStorageKey(K)));
    await expect(restarted.cache.getConfigCache(K)).resolves.toEqual({ data: config });
    expect(restarted.services.api.getConfiguration).not.toHaveBeenCalled();
  });

  // The prefix for route 1 is `K-patterns-1-`, and a key of route 12 begins `K-patterns-12-`, so
  // it does not match. The pattern id comes last in its prefix with no dash after it:
  // `K-routesPatternsStops-3-7` is also the start of pattern 77's key.
  it('keeps route 12 when route 1 is refetched, but pattern 77 goes with pattern 7', async () => {
    const { services, cache } = setup();
    await cache.getApiPatterns('1', K);
    await cache.getApiPatterns('12', K);
    await cache.getApiRoutesPatternsStopsCache('3', '77', K);
    // Exactly one bucket (10^8 ms) further, so the next two calls miss and their answers drop
    // entries by prefix. Going back by the same amount afterwards shows which of the old bucket's
    // entries survived.
    services.clock.advance(100_000_000);
    await cache.getApiPatterns('1', K);
    await cache.getApiRoutesPatternsStopsCache('3', '7', K);
    services.clock.advance(-100_000_000);
    await cache.getApiPatterns('12', K);
    await cache.getApiRoutesPatternsStopsCache('3', '77', K);
    expect(services.api.getRoutePatterns).toHaveBeenCalledTimes(3);
    // 77's entry was removed by the refetch of 7, so asking again in the old bucket refetches.
    expect(services.api.getPatternStops).toHaveBeenCalledTimes(3);
  });

  // Both arguments become empty text in the key, giving `K-patterns--` as the prefix each time.
  it('shares the entry of route id 0 with a call without a route id', async () => {
    const { services, cache } = setup();
    await cache.getApiPatterns(0, K);
    await cache.getApiPatterns('', K);
    expect(services.api.getRoutePatterns).toHaveBeenCalledTimes(1);
  });

  // The failed request must also leave the in-flight map, or the second call would be handed the
  // same rejection instead of sending a new request.
  it('passes a failed request to the caller and caches nothing for it', async () => {
    const { services, cache } = setup();
    services.api.getStops.mockRejectedValueOnce(new Error('down'));
    await expect(cache.getApiStops(K)).rejects.toThrow('down');
    await expect(cache.getApiStops(K)).resolves.toEqual({ data: stops });
    expect(services.api.getStops).toHaveBeenCalledTimes(2);
  });

  // The first text fails in `JSON.parse`; the second parses but is an array, which the record
  // check refuses. Both end in the same catch, which logs and lets the load finish with no
  // entries.
  it.each([
    ['text that is not JSON', '{"broken'],
    ['JSON that is not a record', '[1,2]'],
  ])('treats %s as an empty cache and replaces it on the next write', async (_case, stored) => {
    const { services, cache, flush, persisted } = setup(stored);
    await expect(cache.getApiStops(K)).resolves.toEqual({ data: stops });
    expect(services.log.lines).toEqual([expect.stringMatching(/ CACHE_READ$/)]);
    await flush();
    expect(Object.values(persisted())).toEqual([{ data: stops }]);
  });

  it('treats an unreadable store as empty', async () => {
    const { services, cache, storage } = setup();
    // Rejects a single read. The key counts as loaded even after a failure, so the cache goes on
    // from memory without trying the read again.
    storage.getItem.mockRejectedValueOnce(new Error('quota'));
    await expect(cache.getApiStops(K)).resolves.toEqual({ data: stops });
    expect(services.log.lines).toEqual(['quota CACHE_READ']);
  });

  describe('the last known answers', () => {
    const DAY = 24 * 3600 * 1000;

    it('keeps an earlier bucket’s entries for a week, and drops them after', async () => {
      const { services, cache, flush, persisted } = setup();
      await cache.getApiPatterns('1', K);
      services.clock.advance(100_000_000);
      await cache.getApiStops(K);
      await flush();
      expect(Object.keys(persisted())).toEqual([
        'K-patterns-1--1.7357e+12',
        'K-stops---1.7358e+12',
      ]);

      // Age is counted from the stamp in the key, not from the moment of the fetch. Taking the
      // clock's start as exactly 1.7357e+12, the patterns are now 704_800_000 ms old, past the
      // limit of 604_800_000, while the stops are exactly at it and the `<=` keeps them.
      services.clock.advance(7 * DAY);
      await cache.getConfigCache(K);
      await flush();
      expect(Object.keys(persisted())).toEqual(['K-stops---1.7358e+12', 'K-config---1.7364e+12']);
    });

    it('answer only when the backend cannot be reached, and a fresh answer replaces them', async () => {
      const { services, cache, flush, persisted } = setup();
      await cache.getApiStops(K);
      services.clock.advance(100_000_000);
      // An error with a status means the backend did answer, so it goes to the caller although an
      // older stop list is at hand. The next error has no status and lets the older list stand in.
      services.api.getStops.mockRejectedValueOnce(new ApiError('GET /stops: 503', 503));
      await expect(cache.getApiStops(K)).rejects.toThrow('503');
      services.api.getStops.mockRejectedValueOnce(new ApiError('GET /stops: Failed to fetch'));
      await expect(cache.getApiStops(K)).resolves.toEqual({ data: stops });

      await cache.getApiStops(K);
      await flush();
      expect(Object.keys(persisted())).toEqual(['K-stops---1.7358e+12']);
      expect(services.api.getStops).toHaveBeenCalledTimes(4);
    });

    it('survive a restart in a later bucket without the backend', async () => {
      const first = setup();
      await first.cache.getConfigCache(K);
      await first.flush();
      const restarted = setup(first.storage.values.get(cacheStorageKey(K)));
      // Must come before the first call on this cache, since the load judges the age of stored
      // entries by the clock at that moment. Two days is a later bucket but within the week.
      restarted.services.clock.advance(2 * DAY);
      restarted.services.api.getConfiguration.mockRejectedValue(
        new ApiError('GET /native/configuration: Failed to fetch'),
      );
      await expect(restarted.cache.getConfigCache(K)).resolves.toEqual({ data: config });
    });
  });

  describe('within its budget', () => {
    // Each pattern entry of these fakes takes 70 characters of stored text: three fit in 240.
    const THREE_ENTRIES = 240;
    // The route is the third piece of a key such as `K-patterns-1--1.7357e+12`; this holds because
    // the API key has no dash.
    const patternsOf = (keys: string[]) => keys.map((key) => key.split('-')[2]);

    it('gives up the least recently used entries first, in the order they were used across a restart', async () => {
      const first = setup(undefined, THREE_ENTRIES);
      for (const route of ['1', '2', '3']) await first.cache.getApiPatterns(route, K);
      await first.flush();
      expect(patternsOf(Object.keys(first.persisted()))).toEqual(['1', '2', '3']);

      const restarted = setup(first.storage.values.get(cacheStorageKey(K)), THREE_ENTRIES);
      // This hit moves route 1 behind 2 and 3, and the miss for 4 goes last: 2, 3, 1, 4. The
      // writer takes entries from the newest end until the next would pass the budget, so 4, 1 and
      // 3 go in and 2 stays out; the text is then turned back to oldest first.
      await restarted.cache.getApiPatterns('1', K);
      await restarted.cache.getApiPatterns('4', K);
      await restarted.flush();
      expect(patternsOf(Object.keys(restarted.persisted()))).toEqual(['3', '1', '4']);
      // The entry given up in storage still answers from memory for the rest of the run.
      await restarted.cache.getApiPatterns('2', K);
      expect(restarted.services.api.getRoutePatterns.mock.calls.map(([route]) => route)).toEqual([
        '4',
      ]);
    });

    it('never stores an answer larger than half the budget, but keeps it in memory', async () => {
      // Half of 3000 allows 1500 characters for one answer, and the hundred stops below take over
      // 4000.
      const { services, cache, flush, persisted } = setup(undefined, 3000);
      const many = Array.from({ length: 100 }, (_, at) => ({
        id: `s${at}`,
        name: 'One',
        lat: 1,
        lon: 2,
      }));
      services.api.getStops.mockResolvedValue({ data: many });
      await cache.getApiStops(K);
      await cache.getApiPatterns('1', K);
      await flush();
      expect(Object.keys(persisted())).toEqual(['K-patterns-1--1.7357e+12']);
      await cache.getApiStops(K);
      expect(services.api.getStops).toHaveBeenCalledTimes(1);
    });

    it('logs a failing write once and gives its room back, and writes again on the next miss', async () => {
      const { services, cache, storage, flush, persisted } = setup();
      await cache.getApiPatterns('1', K);
      await flush();
      storage.setItem.mockRejectedValueOnce(new Error('quota exceeded'));
      // Two failures in a row, one for each pass of the loop. The second is not logged because the
      // failing state lasts until a write succeeds.
      storage.setItem.mockRejectedValueOnce(new Error('quota exceeded'));
      for (const route of ['2', '3']) {
        await cache.getApiPatterns(route, K);
        await flush();
      }
      expect(services.log.lines).toEqual(['quota exceeded CACHE_WRITE']);
      expect(storage.values.has(cacheStorageKey(K))).toBe(false);
      // A failed write removes the stored text but leaves memory alone, so this next write carries
      // routes 1 to 3 along with 4.
      await cache.getApiPatterns('4', K);
      await flush();
      expect(patternsOf(Object.keys(persisted()))).toEqual(['1', '2', '3', '4']);
    });
  });

  // The three calls wait for the same load. The first to go on registers its request before
  // yielding, so the other two find it in flight under the same key.
  it('shares one request among concurrent misses of the same key', async () => {
    const { services, cache } = setup();
    const answers = await Promise.all([
      cache.getApiStops(K),
      cache.getApiStops(K),
      cache.getApiStops(K),
    ]);
    expect(services.api.getStops).toHaveBeenCalledTimes(1);
    expect(answers).toEqual([{ data: stops }, { data: stops }, { data: stops }]);
  });

  it('writes a burst of misses once, after they pause', async () => {
    const { cache, storage, flush, persisted } = setup();
    for (const route of ['1', '2', '3', '4']) {
      await cache.getApiPatterns(route, K);
      // Half the quiet time, so each miss restarts the quiet timer before it can fire. The burst
      // lasts 2000 ms, and the flush ends it well before the 5000 ms deadline would force a write.
      await jest.advanceTimersByTimeAsync(CACHE_WRITE_QUIET_MS / 2);
    }
    expect(storage.setItem).not.toHaveBeenCalled();
    await flush();
    expect(storage.setItem).toHaveBeenCalledTimes(1);
    expect(Object.keys(persisted())).toHaveLength(4);
  });

  it('still writes while misses keep coming, and stores the ones that came during a write', async () => {
    const { cache, storage, persisted } = setup();
    let release: () => void = () => undefined;
    const original = storage.setItem.getMockImplementation();
    // Holds the first write open until `release` is called, then passes it to the normal fake so
    // its text is really stored. Later writes are not held.
    storage.setItem.mockImplementationOnce(async (key, value) => {
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      await original?.(key, value);
    });
    const step = CACHE_WRITE_QUIET_MS / 2;
    // With a step of 500 ms this runs for routes 1 to 11. The deadline set by the first miss fires
    // at 5000 ms, after the tenth, so the held write has ten entries and the eleventh arrives
    // while it is open.
    for (let route = 1; route * step <= CACHE_WRITE_MAX_WAIT_MS + step; route += 1) {
      await cache.getApiPatterns(String(route), K);
      await jest.advanceTimersByTimeAsync(step);
    }
    expect(storage.setItem).toHaveBeenCalledTimes(1);
    release();
    // Releasing the write does not start the next at once, because the eleventh miss has set
    // timers of its own; its quiet timer fires within this span. The second text holds all 11
    // entries, 5000 / 500 + 1.
    await jest.advanceTimersByTimeAsync(CACHE_WRITE_MAX_WAIT_MS);
    expect(storage.setItem).toHaveBeenCalledTimes(2);
    expect(Object.keys(persisted())).toHaveLength(CACHE_WRITE_MAX_WAIT_MS / step + 1);
  });

  it.each([
    ['a stop list with records left out', 'getStops', { data: stops, partial: true }],
    ['an empty stop list', 'getStops', { data: [] }],
    ['an empty configuration', 'getConfiguration', { data: {} }],
    ...(['theme', 'homeLatitude', 'homeLongitude', 'information'] as const).map(
      (field) =>
        [
          `a configuration without its ${field}`,
          'getConfiguration',
          { data: { ...config, [field]: undefined } },
        ] as const,
    ),
  ] as const)('neither keeps nor stores %s', async (_case, endpoint, answer) => {
    const { services, cache, flush, storage } = setup();
    services.api[endpoint].mockResolvedValue(answer as never);
    const get =
      endpoint === 'getStops' ? () => cache.getApiStops(K) : () => cache.getConfigCache(K);
    // Two calls show that memory did not keep the answer, and the flush shows that no write was
    // ever requested for it.
    await get();
    await get();
    await flush();
    expect(services.api[endpoint]).toHaveBeenCalledTimes(2);
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  it('takes stored entries that no longer check out for a miss, keeping the good ones', async () => {
    const first = setup();
    await first.cache.getApiStops(K);
    await first.cache.getConfigCache(K);
    await first.flush();
    const stored = JSON.parse(first.storage.values.get(cacheStorageKey(K)) ?? '{}') as Record<
      string,
      { data: unknown }
    >;
    const stopsKey = Object.keys(stored).find((key) => key.startsWith('K-stops-')) ?? '';
    // Damages the value but keeps its key, stamp included. The entry thus passes the age test and
    // fails the content check, which is the case that is counted and logged; entries too old or of
    // another API key are skipped silently.
    stored[stopsKey] = { data: [null, { id: 's9', name: 'No position' }] };
    const restarted = setup(JSON.stringify(stored));
    await expect(restarted.cache.getApiStops(K)).resolves.toEqual({ data: stops });
    await restarted.cache.getConfigCache(K);
    expect(restarted.services.api.getStops).toHaveBeenCalledTimes(1);
    expect(restarted.services.api.getConfiguration).not.toHaveBeenCalled();
    expect(restarted.services.log.lines).toEqual([
      '1 stored entries unusable, fetched again CACHE_READ',
    ]);
  });

  it('reads a stored home position sent as text as a number', async () => {
    // Written as the key builder would write it, 1.7357e+12, the bucket a new setup starts in;
    // another stamp would make the entry a miss. The fake backend would answer with latitude 1, so
    // 4.5 can come only from storage.
    const stamp = (1_735_700_000_000).toPrecision(5);
    const restarted = setup(
      JSON.stringify({ [`K-config---${stamp}`]: { data: { ...config, homeLatitude: '4.5' } } }),
    );
    await expect(restarted.cache.getConfigCache(K)).resolves.toEqual({
      data: { ...config, homeLatitude: 4.5 },
    });
  });
});

describe('following the timetable version', () => {
  // The configuration names its version inside `data`, whereas other answers carry `feedVersion`
  // beside `data`.
  const versioned = (feedVersion: string) => ({ data: { ...config, feedVersion } });

  /** A cache holding version v1's stop list and route 12's patterns. */
  async function holdingV1() {
    const held = setup();
    held.services.api.getConfiguration.mockResolvedValue(versioned('v1'));
    held.services.api.getStops.mockResolvedValue({ data: stops, feedVersion: 'v1' });
    // The configuration goes first, so version v1 is already held when the others arrive. The
    // patterns answer names no version and is taken as v1 on the next comparison; the stop list
    // names v1 itself.
    await held.cache.getConfigCache(K);
    await held.cache.getApiStops(K);
    await held.cache.getApiPatterns(12, K);
    return held;
  }

  it.each([
    ['the same version keeps them', 'v1', 1],
    ['a new version drops them', 'v2', 2],
  ])('revalidating the configuration: %s', async (_case, served, fetches) => {
    const { services, cache } = await holdingV1();
    services.api.getConfiguration.mockResolvedValue(versioned(served));
    // Fetches even though this bucket's configuration is in memory. The new version is compared
    // with the old configuration before that is replaced, as the unversioned patterns take their
    // version from it. With v2 both the stops and the patterns go, hence two fetches of each.
    await expect(cache.revalidateConfig(K)).resolves.toEqual(versioned(served));
    await cache.getApiStops(K);
    await cache.getApiPatterns(12, K);
    await expect(cache.getConfigCache(K)).resolves.toEqual(versioned(served));
    expect(services.api.getConfiguration).toHaveBeenCalledTimes(2);
    expect(services.api.getStops).toHaveBeenCalledTimes(fetches);
    expect(services.api.getRoutePatterns).toHaveBeenCalledTimes(fetches);
  });

  it('asks again at start only when the configuration came from storage, and always later', async () => {
    const fresh = setup();
    await fresh.cache.getConfigCache(K);
    // This run fetched the configuration itself, so the option allows a hit and no request goes
    // out. After the restart the entry came from storage, nothing is marked as fetched, and the
    // same call does send one.
    await fresh.cache.revalidateConfig(K, { unlessFetchedThisRun: true });
    expect(fresh.services.api.getConfiguration).toHaveBeenCalledTimes(1);
    await fresh.cache.revalidateConfig(K);
    expect(fresh.services.api.getConfiguration).toHaveBeenCalledTimes(2);

    await fresh.flush();
    const restarted = setup(fresh.storage.values.get(cacheStorageKey(K)));
    await restarted.cache.getConfigCache(K);
    await restarted.cache.revalidateConfig(K, { unlessFetchedThisRun: true });
    expect(restarted.services.api.getConfiguration).toHaveBeenCalledTimes(1);
  });

  it('hands on, but does not keep, an answer of another version than the configuration', async () => {
    const { services, cache } = await holdingV1();
    // An instance that has not switched yet answers the first patterns of route 7.
    services.api.getRoutePatterns.mockResolvedValueOnce({ data: [], feedVersion: 'v0' });
    await expect(cache.getApiPatterns(7, K)).resolves.toMatchObject({ feedVersion: 'v0' });
    // Goes out again because v0 was not kept beside a v1 configuration. Together with route 12
    // from the preparation that makes three requests.
    await cache.getApiPatterns(7, K);
    expect(services.api.getRoutePatterns).toHaveBeenCalledTimes(3);
  });

  // No version is stored separately: the held version is read from the stored configuration entry,
  // so that entry has to be persisted with the answers it vouches for.
  it('knows after a restart which version its stored answers are of', async () => {
    const first = await holdingV1();
    await first.flush();
    const restarted = setup(first.storage.values.get(cacheStorageKey(K)));
    restarted.services.api.getConfiguration.mockResolvedValue(versioned('v2'));
    // Start-up answers from the stored entries at once, and the revalidation then drops them.
    await expect(restarted.cache.getApiStops(K)).resolves.toEqual({
      data: stops,
      feedVersion: 'v1',
    });
    await restarted.cache.revalidateConfig(K);
    await restarted.cache.getApiStops(K);
    expect(restarted.services.api.getStops).toHaveBeenCalledTimes(1);
  });
});
