import { useEffect, useRef } from 'react';

import type { Log } from '@/platform/log/types';
import type { Storage } from '@/platform/storage/types';

import { checkInitialNotification } from './initialNotification';

/** Looks for the launch mark after every drawing; one look at a time, so the mark acts once. */
export function useInitialNotification(storage: Storage, openAlerts: () => void, log: Log): void {
  const looking = useRef(false);
  useEffect(() => {
    if (looking.current) return;
    looking.current = true;
    void checkInitialNotification(storage, openAlerts, log).finally(() => {
      looking.current = false;
    });
  });
}
