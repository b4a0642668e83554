/**
 * Keeps a slow, earlier call from overwriting what a later call already showed: each call
 * takes a ticket when it starts, and its result is applied only if no later-started call has
 * applied one first, and no invalidation came after it started. Nothing is cancelled; stale
 * results are simply dropped.
 */
export function createLatestWins() {
  let issued = 0;
  let applied = 0;
  return {
    begin(): (apply: () => void) => boolean {
      issued += 1;
      const ticket = issued;
      return (apply) => {
        if (ticket < applied) return false;
        applied = ticket;
        apply();
        return true;
      };
    },
    /** Makes every call started so far stale, as if a later one had applied its result. */
    invalidate(): void {
      issued += 1;
      applied = issued;
    },
  };
}

export type LatestWins = ReturnType<typeof createLatestWins>;
