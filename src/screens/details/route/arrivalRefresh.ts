import type { Clock } from '@/data/clock';

import { ARRIVAL_REFRESH_MS, retryDelay } from './retrySchedule';

export interface ArrivalRefresh {
  start(): void;
  stop(): void;
}

/** One arrival load; resolves to whether the arrivals came in. */
export type ArrivalLoad = () => Promise<boolean>;

/**
 * The route's arrival loads: every 30 s, sooner after a failure. Retrying at once after every
 * failure would hammer a backend that is down as fast as it can answer, so retries back off from
 * 2 s to 30 s while the failures go on. Only the outcome of the refresh's own latest load counts:
 * the screen's other loads (vehicles, patterns) failing or succeeding in between change nothing.
 */
export function createArrivalRefresh(load: ArrivalLoad, clock: Clock): ArrivalRefresh {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let running = false;
  let attempts = 0;
  let failuresInARow = 0;

  function schedule(delay: number) {
    clearTimeout(timer);
    timer = setTimeout(attempt, delay);
  }

  function attempt() {
    attempts += 1;
    const thisAttempt = attempts;
    const startedAt = clock.now();
    schedule(ARRIVAL_REFRESH_MS);
    void load().then((loaded) => {
      if (!running || thisAttempt !== attempts) return;
      if (loaded) {
        failuresInARow = 0;
        return;
      }
      failuresInARow += 1;
      schedule(retryDelay(failuresInARow, startedAt, clock.now()));
    });
  }

  return {
    start() {
      running = true;
      attempt();
    },
    stop() {
      running = false;
      clearTimeout(timer);
    },
  };
}
