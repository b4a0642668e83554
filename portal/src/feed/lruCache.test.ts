/*
 * Checks that a hit skips the loader and that reading an entry protects it from eviction, judged
 * by the recorded loader calls.
 */
import { LruCache } from './lruCache';

describe('LruCache', () => {
  it('loads a value once and then remembers it', () => {
    const cache = new LruCache<string, number>(2);
    const load = jest.fn((key: string) => key.length);
    expect(cache.get('abc', load)).toBe(3);
    expect(cache.get('abc', load)).toBe(3);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets the least recently used entry when full', () => {
    const cache = new LruCache<string, string>(2);
    const loads: string[] = [];
    const load = (key: string) => {
      loads.push(key);
      return key;
    };
    cache.get('a', load);
    cache.get('b', load);
    cache.get('a', load); // a is now the most recent
    cache.get('c', load); // so b goes
    cache.get('a', load);
    cache.get('b', load);
    // Reading b again reloads it and pushes out c, so the size stays at two.
    expect(loads).toEqual(['a', 'b', 'c', 'b']);
    expect(cache.size).toBe(2);
  });
});
