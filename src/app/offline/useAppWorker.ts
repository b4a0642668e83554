import { useEffect } from 'react';

import { describeFailure } from '@/data/api/apiError';
import { useServices } from '@/data/store/ServicesContext';
import { appWorker } from '@/platform/appWorker';

/** Keeps the app's files for offline starts once the app is up (`ready`), not before. */
export function useAppWorker(ready: boolean): void {
  const { log } = useServices();
  useEffect(() => {
    if (!ready) return;
    appWorker.register().catch((failure: unknown) => {
      log.warn(`${describeFailure(failure)} APP_WORKER`);
    });
  }, [ready, log]);
}
