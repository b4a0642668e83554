interface Failures {
  count: number;
  lastAt: number;
}

/** Failures allowed before sign-in slows down; then each wait doubles, from 30 s to 15 min. */
export const FREE_FAILURES = 5;
const FIRST_WAIT_MS = 30_000;
const LONGEST_WAIT_MS = 15 * 60_000;
/** A quiet hour forgets an address's failures. */
const FORGET_AFTER_MS = 60 * 60_000;
/** Addresses tracked at once; a flood of made-up ones must not fill the memory. */
const MOST_TRACKED = 10_000;

/**
 * Slows down guessing: after a few wrong passwords for one address, further tries for it are
 * refused until a wait has passed, and each further failure doubles the wait. Unknown addresses
 * count the same, so the answer does not tell which addresses have accounts.
 */
export class SignInThrottle {
  private readonly failures = new Map<string, Failures>();

  constructor(private readonly now: () => number) {}

  private waitFor(failures: Failures): number {
    if (failures.count < FREE_FAILURES) return 0;
    const wait = Math.min(FIRST_WAIT_MS * 2 ** (failures.count - FREE_FAILURES), LONGEST_WAIT_MS);
    return Math.max(0, failures.lastAt + wait - this.now());
  }

  /** Milliseconds until the address may try again; 0 when it may now. */
  retryAfter(email: string): number {
    const failures = this.failures.get(email);
    if (!failures) return 0;
    if (this.now() - failures.lastAt > FORGET_AFTER_MS) {
      this.failures.delete(email);
      return 0;
    }
    return this.waitFor(failures);
  }

  failed(email: string): void {
    const previous = this.failures.get(email);
    const count = previous && this.now() - previous.lastAt <= FORGET_AFTER_MS ? previous.count : 0;
    this.failures.delete(email);
    if (this.failures.size >= MOST_TRACKED) {
      const oldest = this.failures.keys().next();
      if (!oldest.done) this.failures.delete(oldest.value);
    }
    // Re-inserted, so the map's order is the order of the latest failures.
    this.failures.set(email, { count: count + 1, lastAt: this.now() });
  }

  succeeded(email: string): void {
    this.failures.delete(email);
  }
}
