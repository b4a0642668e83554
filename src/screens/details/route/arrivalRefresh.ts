import type { Clock } from '@/data/clock';

import { ARRIVAL_REFRESH_MS, retryDelay } from './retrySchedule';

export interface ArrivalRefresh {
  start(): void;
  stop(): void;
  /** A new failure was stored: retry, but no sooner than the spacing for this many in a row. */
  failed(): void;
  /** Arrivals came in: back to the regular period. */
  succeeded(): void;
}

/**
 * The route's arrival loads: every 30 s, sooner after a failure. The stores record each failure
 * as a new error, and retrying on every one at once would hammer a backend that is down as fast
 * as it can answer, so retries back off from 2 s to 30 s while the failures go on.
 */
export function createArrivalRefresh(load: () => void, clock: Clock): ArrivalRefresh {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let lastStartedAt = 0;
  let failuresInARow = 0;

  function schedule(delay: number) {
    clearTimeout(timer);
    timer = setTimeout(attempt, delay);
  }

  function attempt() {
    lastStartedAt = clock.now();
    schedule(ARRIVAL_REFRESH_MS);
    load();
  }

  return {
    start: attempt,
    stop: () => clearTimeout(timer),
    failed() {
      failuresInARow += 1;
      schedule(retryDelay(failuresInARow, lastStartedAt, clock.now()));
    },
    succeeded() {
      failuresInARow = 0;
    },
  };
}
