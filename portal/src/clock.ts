/** Where the portal gets the time; tests pin it so that arrivals and vehicles are repeatable. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/** A clock that stands still at the given instant until moved. */
export function pinnedClock(iso: string): Clock & { set(iso: string): void } {
  let at = Date.parse(iso);
  return {
    now: () => at,
    set: (next) => {
      at = Date.parse(next);
    },
  };
}
