import type { Log } from '@/platform/log/types';

import { describeFailure } from '../api/apiError';
import type { Timers } from './ownedTimers';

export const HEAL_FIRST_MS = 2000;
export const HEAL_MAX_MS = 60000;

/** 2 s, doubling, 60 s at most: quick after a blip, gentle on a backend that is down. */
export const healDelay = (attempt: number): number =>
  Math.min(HEAL_FIRST_MS * 2 ** attempt, HEAL_MAX_MS);

/**
 * Data the whole session waits on (configuration, services) must not stay missing because
 * the first answers failed: until a load brings what it waits for (it resolves true), it is
 * tried again on its own, one retry pending at a time. Callers still see every failure.
 */
export function createHealingLoad(
  timers: Timers,
  log: Log,
  tag: string,
  load: (apiKey: string) => Promise<boolean>,
): (apiKey: string) => Promise<void> {
  let attempt = 0;
  let pending = false;

  function again(apiKey: string, reason: string): void {
    if (pending) return;
    pending = true;
    const delay = healDelay(attempt);
    attempt += 1;
    log.warn(`${reason} ${tag}, again in ${delay / 1000} s`);
    timers.after(delay, () => {
      pending = false;
      run(apiKey).catch(() => undefined);
    });
  }

  async function run(apiKey: string): Promise<void> {
    let arrived: boolean;
    try {
      arrived = await load(apiKey);
    } catch (failure) {
      again(apiKey, describeFailure(failure));
      throw failure;
    }
    if (arrived) attempt = 0;
    else again(apiKey, 'nothing usable yet');
  }

  return run;
}
