export interface RetryPolicy {
  /** Tries in all, the first included; after the last, the delivery is given up. */
  maxAttempts: number;
  /** The wait after the first failed try; it doubles with each further one. */
  firstDelayMs: number;
  longestDelayMs: number;
}

export const DEFAULT_RETRY_POLICY: RetryPolicy = {
  maxAttempts: 5,
  firstDelayMs: 30_000,
  longestDelayMs: 30 * 60_000,
};

/**
 * How long to wait after `attempts` failed tries. A service that said when to come back is
 * believed, if that is later than our own back-off.
 */
export function retryDelay(policy: RetryPolicy, attempts: number, retryAfterMs = 0): number {
  const backOff = Math.min(policy.longestDelayMs, policy.firstDelayMs * 2 ** (attempts - 1));
  return Math.max(backOff, Math.min(retryAfterMs, policy.longestDelayMs));
}
