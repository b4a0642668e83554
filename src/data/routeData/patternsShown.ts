/**
 * A route shows its first patterns, and more a batch at a time on demand: each pattern costs
 * requests, and a backend answering with thousands must not turn into thousands of them.
 */
export const PATTERNS_SHOWN_STEP = 12;

export const shownPatterns = <T>(patterns: readonly T[], shown: number): T[] =>
  patterns.slice(0, Math.max(0, shown));
