import { NATIVE_APP_BADGE_COUNT } from '@/config/storageKeys';
import { describeFailure } from '@/data/api/apiError';
import type { Services } from '@/data/services';

const BADGE_TAG = ' CLEAR_ALERT_BADGE';

export type ClearBadgeDeps = Pick<Services, 'push' | 'storage' | 'log'> & {
  resetAlertBadge(apiKey: string): Promise<void>;
};

/**
 * The rider has seen the alerts: the badge goes to 0 on the icon, in storage and on the
 * backend. The three do not wait for one another, and none of their failures is the rider's.
 */
export function clearAlertBadge(
  { push, storage, log, resetAlertBadge }: ClearBadgeDeps,
  apiKey: string | undefined,
): void {
  const logFailure = (failure: unknown) => log.error(describeFailure(failure) + BADGE_TAG);
  push.setBadgeNumber(0).catch(logFailure);
  storage.setItem(NATIVE_APP_BADGE_COUNT, '0').catch(logFailure);
  // Without the agency key there is no backend to tell yet; the next visit tells it.
  if (apiKey !== undefined) resetAlertBadge(apiKey).catch(logFailure);
}
