import { ALERT_SETTING } from '@/config/storageKeys';
import { describeFailure } from '@/data/api/apiError';
import type { Log } from '@/platform/log/types';
import type { Storage } from '@/platform/storage/types';

import { isAlertOptionId } from './alertData';

const SETTING_TAG = ' ALERT_SETTING';
export const DEFAULT_ALERT_SETTING = 'all';

export interface ChooserDeps {
  storage: Storage;
  log: Log;
  /** Tells the backend, in time, of the stored choice and the favourites. */
  settingsChanged(): void;
  /** The option to draw as chosen; any text, since a stored value may be none of the three. */
  highlight(value: string): void;
}

/**
 * Choosing stores the value and then tells the backend, which reads it back from storage.
 * Opening the screen chooses what is stored (or the default), so the backend always hears
 * the current choice once. A press made while that first read is still out wins over it:
 * the read would otherwise put back the value the rider just changed.
 */
export function createAlertSettingChooser({
  storage,
  log,
  settingsChanged,
  highlight,
}: ChooserDeps) {
  let latestChoice = 0;
  const logFailure = (failure: unknown) => log.error(describeFailure(failure) + SETTING_TAG);

  async function storedValue(): Promise<string | null | undefined> {
    try {
      return await storage.getItem(ALERT_SETTING);
    } catch (failure) {
      logFailure(failure);
      return undefined;
    }
  }

  /** With an option id when the rider presses one; without, when the screen opens. Never rejects. */
  return async function choose(id?: string): Promise<void> {
    const choice = ++latestChoice;
    let value: string | null | undefined = id;
    if (value === undefined) {
      value = await storedValue();
      // Unreadable: nothing is highlighted and nothing overwritten.
      if (value === undefined || choice !== latestChoice) return;
      if (value && !isAlertOptionId(value)) {
        // Kept as stored; the backend treats it as every alert.
        log.warn(`stored alert setting "${value}" is none of all, favs, none${SETTING_TAG}`);
      }
    }
    const chosen = value || DEFAULT_ALERT_SETTING;
    highlight(chosen);
    try {
      await storage.setItem(ALERT_SETTING, chosen);
    } catch (failure) {
      logFailure(failure);
      return;
    }
    settingsChanged();
  };
}
