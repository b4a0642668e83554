/**
 * A token bucket per push service: `perSecond` sends on average, in bursts of at most one
 * second's worth. It runs on real time, not the portal's clock, which tests stop.
 */
export class RateLimiter {
  private tokens: number;
  private last: number;

  constructor(
    private readonly perSecond: number,
    private readonly elapsedMs: () => number = () => performance.now(),
  ) {
    this.tokens = perSecond;
    this.last = elapsedMs();
  }

  private refill(): void {
    const now = this.elapsedMs();
    this.tokens = Math.min(
      this.perSecond,
      this.tokens + ((now - this.last) / 1000) * this.perSecond,
    );
    this.last = now;
  }

  /** Takes up to `wanted` sends; fewer (even none) when the bucket is low. */
  take(wanted: number): number {
    this.refill();
    const granted = Math.min(wanted, Math.floor(this.tokens));
    this.tokens -= granted;
    return granted;
  }

  /** Returns sends that were taken but not used. */
  giveBack(unused: number): void {
    this.tokens = Math.min(this.perSecond, this.tokens + Math.max(0, unused));
  }

  /** Milliseconds until at least one send is allowed again. */
  waitMs(): number {
    this.refill();
    return this.tokens >= 1 ? 0 : ((1 - this.tokens) / this.perSecond) * 1000;
  }
}
