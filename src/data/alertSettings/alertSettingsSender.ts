/** How long presses must pause before the backend hears the settings they left behind. */
export const ALERT_SETTINGS_SETTLE_MS = 1000;

export interface AlertSettingsSender {
  /** The preference or the favourites changed; the backend hears the latest state once. */
  settingsChanged(): void;
}

/**
 * A rider tapping a heart on and off, or trying the three options, makes one request when
 * they stop, not one per press. The request reads storage when it is made, so it always
 * carries the state the presses ended on; the favourites themselves are saved at once.
 */
export function createSettlingSender(
  send: () => Promise<void>,
  settleMs = ALERT_SETTINGS_SETTLE_MS,
): AlertSettingsSender {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    settingsChanged() {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        void send();
      }, settleMs);
    },
  };
}
