export const ARRIVAL_REFRESH_MS = 30_000;
const FIRST_RETRY_SPACING_MS = 2_000;
const MAX_RETRY_SPACING_MS = 30_000;

/**
 * The least time from the start of one arrival load to the start of a retry, after this many
 * failures in a row: 2 s, doubling, at most the regular refresh period.
 */
export function retrySpacing(failuresInARow: number): number {
  if (failuresInARow <= 0) return ARRIVAL_REFRESH_MS;
  const doubled = FIRST_RETRY_SPACING_MS * 2 ** (failuresInARow - 1);
  return Math.min(doubled, MAX_RETRY_SPACING_MS);
}

/** How long from now a retry waits: at once when the spacing has already passed. */
export function retryDelay(failuresInARow: number, lastStartedAt: number, now: number): number {
  return Math.max(0, lastStartedAt + retrySpacing(failuresInARow) - now);
}
