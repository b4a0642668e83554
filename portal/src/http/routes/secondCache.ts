/**
 * Real-time answers shared by every request in the same second. Arrivals and vehicles are worked
 * out to the second, so a busy stop asked for by many phones at once needs one answer per second,
 * not one per phone; only the current second's answers are kept. An answer is also made afresh
 * when the live state it came from has changed (a poll brought news), so news is never held back
 * until the next second.
 */
export class SecondCache<K> {
  private second = Number.NaN;
  private readonly answers = new Map<K, { state: number; answer: Buffer }>();

  /**
   * The answer for `key` at the whole second of `nowMs` and the live state numbered `state`,
   * made by `make` once per second and state.
   */
  get(key: K, nowMs: number, state: number, make: (secondMs: number) => string): Buffer {
    const second = Math.floor(nowMs / 1000) * 1000;
    if (second !== this.second) {
      this.second = second;
      this.answers.clear();
    }
    const kept = this.answers.get(key);
    if (kept !== undefined && kept.state === state) return kept.answer;
    const answer = Buffer.from(make(second));
    this.answers.set(key, { state, answer });
    return answer;
  }
}
