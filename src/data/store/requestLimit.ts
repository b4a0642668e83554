/** Requests one store may have in flight at once; the rest wait their turn, in order. */
export const REQUESTS_IN_FLIGHT = 6;

/**
 * However many requests a load wants (one per pattern of a route, say), no more than `max`
 * are out at a time, so a huge answer becomes a queue rather than a burst.
 */
export function createRequestLimit(max = REQUESTS_IN_FLIGHT) {
  let running = 0;
  const waiting: (() => void)[] = [];

  function next(): void {
    if (running >= max) return;
    const start = waiting.shift();
    if (!start) return;
    running += 1;
    start();
  }

  return function limited<T>(request: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      waiting.push(() => {
        request()
          .then(resolve, reject)
          .finally(() => {
            running -= 1;
            next();
          });
      });
      next();
    });
  };
}

export type RequestLimit = ReturnType<typeof createRequestLimit>;
