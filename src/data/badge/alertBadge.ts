import { NATIVE_APP_BADGE_COUNT } from '@/config/storageKeys';
import type { Log } from '@/platform/log/types';
import type { PushService } from '@/platform/push/types';
import type { Storage } from '@/platform/storage/types';

import { describeFailure } from '../api/apiError';

const BADGE_TAG = ' NATIVE_APP_BADGE_COUNT';

export interface AlertBadge {
  /** One more unseen alert: counts on from the stored number. */
  raise(): Promise<void>;
  /** The rider has seen the alerts. */
  clear(): Promise<void>;
}

export interface AlertBadgeDeps {
  push: Pick<PushService, 'setBadgeNumber'>;
  storage: Storage;
  log: Log;
}

/**
 * The alert count on the app icon and in storage, one per app run. Every change runs after the
 * ones before it, each reading the count the previous one stored: two notifications arriving
 * together raise the badge by two, and a rider looking at the alerts is never undone by an
 * increment that read the count before.
 */
export function createAlertBadge({ push, storage, log }: AlertBadgeDeps): AlertBadge {
  let turn: Promise<void> = Promise.resolve();
  const inTurn = (step: () => Promise<void>): Promise<void> => {
    const next = turn.then(step);
    // A change that failed must not hold up the ones after it.
    turn = next.catch(() => undefined);
    return next;
  };

  const logFailure = (failure: unknown) => log.error(describeFailure(failure) + BADGE_TAG);

  async function show(count: number): Promise<void> {
    await Promise.all([
      push.setBadgeNumber(count).catch(logFailure),
      storage.setItem(NATIVE_APP_BADGE_COUNT, String(count)).catch(logFailure),
    ]);
  }

  async function raise(): Promise<void> {
    let stored: string | null;
    try {
      stored = await storage.getItem(NATIVE_APP_BADGE_COUNT);
    } catch (failure) {
      logFailure(failure);
      return;
    }
    if (stored === null) return show(1);
    if (stored === '') return;
    const count = Number.parseInt(stored, 10);
    if (Number.isNaN(count)) {
      log.warn(`stored badge count is not a number, counting from 0${BADGE_TAG}`);
      return show(1);
    }
    return show(count + 1);
  }

  return {
    raise: () => inTurn(raise),
    clear: () => inTurn(() => show(0)),
  };
}
