/** A map that forgets its least recently used entries beyond a fixed size. */
export class LruCache<K, V> {
  private readonly entries = new Map<K, V>();

  constructor(private readonly capacity: number) {}

  get(key: K, load: (key: K) => V): V {
    const cached = this.entries.get(key);
    if (cached !== undefined) {
      // Maps keep insertion order: moving the entry to the end marks it as recently used.
      this.entries.delete(key);
      this.entries.set(key, cached);
      return cached;
    }
    const value = load(key);
    this.entries.set(key, value);
    if (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next();
      if (!oldest.done) this.entries.delete(oldest.value);
    }
    return value;
  }

  get size(): number {
    return this.entries.size;
  }
}
