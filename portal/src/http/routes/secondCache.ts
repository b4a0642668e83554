/**
 * Real-time answers shared by every request in the same second. Arrivals and vehicles are worked
 * out to the second, so a busy stop asked for by many phones at once needs one answer per second,
 * not one per phone; only the current second's answers are kept.
 */
export class SecondCache<K> {
  private second = Number.NaN;
  private readonly answers = new Map<K, Buffer>();

  /** The answer for `key` at the whole second of `nowMs`, made by `make` once per second. */
  get(key: K, nowMs: number, make: (secondMs: number) => string): Buffer {
    const second = Math.floor(nowMs / 1000) * 1000;
    if (second !== this.second) {
      this.second = second;
      this.answers.clear();
    }
    let answer = this.answers.get(key);
    if (answer === undefined) {
      answer = Buffer.from(make(second));
      this.answers.set(key, answer);
    }
    return answer;
  }
}
