/**
 * Keeps a slow, earlier call from overwriting what a later call already showed: each call
 * takes a ticket when it starts, and its result is applied only if no later-started call has
 * applied one first. Nothing is cancelled; stale results are simply dropped.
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
  };
}

export type LatestWins = ReturnType<typeof createLatestWins>;
