/*
 * Exercises the response cache against a mocked backend and an in-memory store. cacheOver seeds
 * the store with a snapshot, builds the cache over it and hands back both sides, so a test can
 * tell an answer read from storage from one that cost a request. A miss also leads to a delayed
 * write of the whole snapshot, which the last test steps through by hand with fake timers.
 */
import { cacheStorageKey } from '@/config/storageKeys';

import { ApiError } from '../api/apiError';
import { makeFakeClock, makeFakeServices, makeMemoryStorage } from '../testing/fakeServices';
import { cacheKey, cachePrefix } from './cacheKey';
import { CACHE_WRITE_QUIET_MS, createResponseCache } from './ResponseCache';

const K = 'K';
const DAY = 24 * 3600 * 1000;
/**
 * Stored keys carry a time. The cache's own fake clock starts at this same moment, so keys built
 * from START match the ones the cache writes.
 */
const START = makeFakeClock().now();
const stop = { id: 's1', name: 'One', lat: 1, lon: 2 };
const offline = () => new ApiError('GET: Failed to fetch');
// Only a configuration with every part the app shows is kept.
const configuration = (homeLatitude: number) => ({
  theme: { primaryColor: '#112233' },
  homeLatitude,
  homeLongitude: 2,
  information: [],
});

/** A cache over a backend that names each answer after what was asked. */
function cacheOver(stored: Record<string, unknown> = {}) {
  // With nothing to seed, the store has no entry under the key at all, as on a first start.
  const storage = makeMemoryStorage(
    Object.keys(stored).length > 0 ? { [cacheStorageKey(K)]: JSON.stringify(stored) } : {},
  );
  const services = makeFakeServices({ storage });
  const { api, clock } = services;
  api.getStops.mockResolvedValue({ data: [stop] });
  api.getConfiguration.mockResolvedValue({ data: configuration(1) });
  api.getRoute.mockImplementation(async (id) => ({ data: { id, name: `Route ${id}` } as never }));
  api.getRoutePatterns.mockImplementation(async (id) => ({
    data: [{ id: `pattern of ${id}`, name: 'p', shape: '' }] as never,
  }));
  // Object keys keep the order they were added in, so comparing this list also checks the order
  // inside the snapshot.
  const persisted = () => Object.keys(JSON.parse(storage.values.get(cacheStorageKey(K)) ?? '{}'));
  return {
    cache: createResponseCache(services),
    api,
    clock,
    storage,
    log: services.log,
    persisted,
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('cached answers kept apart', () => {
  it('gives each operation and each id its own answer, online and offline', async () => {
    const { cache, api, clock } = cacheOver();
    const ask = async () => [
      (await cache.getApiRoutes('1', K)).data.name,
      (await cache.getApiPatterns('1', K)).data[0]?.id,
      (await cache.getApiPatterns('2', K)).data[0]?.id,
    ];
    const answers = ['Route 1', 'pattern of 1', 'pattern of 2'];
    expect(await ask()).toEqual(answers);
    // Two days is still within the week a last known answer may be served, so with both requests
    // failing each answer has to be found again by its operation and id.
    clock.advance(2 * DAY);
    api.getRoute.mockRejectedValue(offline());
    api.getRoutePatterns.mockRejectedValue(offline());
    expect(await ask()).toEqual(answers);
  });

  it('serves no last known answer older than a week after a restart', async () => {
    const { cache, api } = cacheOver({
      [cacheKey(cachePrefix(K, 'stops'), START - 8 * DAY)]: { data: [stop] },
    });
    api.getStops.mockRejectedValue(offline());
    await expect(cache.getApiStops(K)).rejects.toThrow('Failed to fetch');
  });

  // recheckStored turns down null and {} before the operation's check runs; only the third entry
  // gets as far as that check.
  it.each([
    ['a null entry', null],
    ['an entry without data', {}],
    ['a list with a record left out', { data: [stop, null] }],
  ])('asks again for %s stored, and keeps the rest of the stored cache', async (_case, entry) => {
    const { cache, api, log } = cacheOver({
      [cacheKey(cachePrefix(K, 'stops'), START)]: entry,
      [cacheKey(cachePrefix(K, 'config'), START)]: { data: configuration(7) },
    });
    await expect(cache.getApiStops(K)).resolves.toEqual({ data: [stop] });
    await expect(cache.getConfigCache(K)).resolves.toEqual({ data: configuration(7) });
    expect(api.getStops).toHaveBeenCalledTimes(1);
    expect(api.getConfiguration).not.toHaveBeenCalled();
    expect(log.lines).toEqual(['1 stored entries unusable, fetched again CACHE_READ']);
  });

  it('writes one snapshot at a time, the newest last, even when asked during a slow write', async () => {
    const { cache, storage, persisted } = cacheOver();
    let finishFirst: () => void = () => undefined;
    // Taken before the override below, so that the delayed write still reaches the store once it
    // is let go.
    const write = storage.setItem.getMockImplementation();
    storage.setItem.mockImplementationOnce(async (key, value) => {
      await new Promise<void>((resolve) => (finishFirst = resolve));
      await write?.(key, value);
    });
    await cache.getApiStops(K);
    await jest.advanceTimersByTimeAsync(CACHE_WRITE_QUIET_MS);
    await cache.getConfigCache(K);
    // The quiet time of the second miss passes while the first write is still going.
    await jest.advanceTimersByTimeAsync(CACHE_WRITE_QUIET_MS);
    expect(storage.setItem).toHaveBeenCalledTimes(1);
    // finishFirst does nothing until the held write has begun, so this call must come after the
    // first quiet time has passed.
    finishFirst();
    // Advancing by zero only lets settled promises run on: the second write needs no further quiet
    // time.
    await jest.advanceTimersByTimeAsync(0);
    expect(storage.setItem).toHaveBeenCalledTimes(2);
    expect(persisted()).toEqual([
      cacheKey(cachePrefix(K, 'stops'), START),
      cacheKey(cachePrefix(K, 'config'), START),
    ]);
  });
});
