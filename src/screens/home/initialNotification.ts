import { INITIAL_NOTIFICATION } from '@/config/storageKeys';
import { describeFailure } from '@/data/api/apiError';
import type { Log } from '@/platform/log/types';
import type { Storage } from '@/platform/storage/types';

/**
 * Opens the alerts once per tapped notification: the mark left at launch is removed as soon
 * as it has been acted on. An unreadable store is taken as no mark.
 */
export async function checkInitialNotification(
  storage: Storage,
  openAlerts: () => void,
  log: Log,
): Promise<void> {
  let mark: string | null;
  try {
    mark = await storage.getItem(INITIAL_NOTIFICATION);
  } catch {
    return;
  }
  if (mark === null) return;
  openAlerts();
  try {
    await storage.removeItem(INITIAL_NOTIFICATION);
  } catch (failure) {
    log.warn(`${describeFailure(failure)} INITIAL_NOTIFICATION`);
  }
}
