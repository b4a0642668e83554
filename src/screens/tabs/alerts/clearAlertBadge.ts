import { describeFailure } from '@/data/api/apiError';
import type { Services } from '@/data/services';

const BADGE_TAG = ' CLEAR_ALERT_BADGE';

export type ClearBadgeDeps = Pick<Services, 'badge' | 'log'> & {
  resetAlertBadge(apiKey: string): Promise<void>;
};

/**
 * The rider has seen the alerts: the badge goes to 0 on the icon and in storage, in turn with
 * every other change of it, and on the backend. Neither waits for the other, and none of their
 * failures is the rider's.
 */
export function clearAlertBadge(
  { badge, log, resetAlertBadge }: ClearBadgeDeps,
  apiKey: string | undefined,
): void {
  const logFailure = (failure: unknown) => log.error(describeFailure(failure) + BADGE_TAG);
  badge.clear().catch(logFailure);
  // Without the agency key there is no backend to tell yet; the next visit tells it.
  if (apiKey !== undefined) resetAlertBadge(apiKey).catch(logFailure);
}
