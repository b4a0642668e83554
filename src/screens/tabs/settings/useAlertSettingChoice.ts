import { useEffect, useMemo, useState } from 'react';

import { ALERT_SETTING } from '@/config/storageKeys';
import type { Services } from '@/data/services';
import { storageEvents } from '@/platform/storageEvents';

import { createAlertSettingChooser, DEFAULT_ALERT_SETTING } from './alertSettingChooser';

/** The highlighted option and the press that chooses one; opening chooses what is stored. */
export function useAlertSettingChoice(services: Services) {
  const [selected, setSelected] = useState<string>();
  const choose = useMemo(
    () =>
      createAlertSettingChooser({
        storage: services.storage,
        log: services.log,
        settingsChanged: services.alertSettings.settingsChanged,
        highlight: setSelected,
      }),
    [services],
  );
  useEffect(() => {
    void choose();
  }, [choose]);
  // Chosen in another window: shown here too; that window has told the backend already.
  useEffect(
    () =>
      storageEvents.onChangeElsewhere((key, value) => {
        if (key === ALERT_SETTING) setSelected(value || DEFAULT_ALERT_SETTING);
      }),
    [],
  );
  return { selected, choose };
}
