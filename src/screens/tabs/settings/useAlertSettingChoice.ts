import { useEffect, useMemo, useState } from 'react';

import type { Services } from '@/data/services';

import { createAlertSettingChooser } from './alertSettingChooser';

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
  return { selected, choose };
}
