/*
 * Turns the screen reader service into one boolean of React state, fed by a single question at the
 * start and by a subscription for later changes. If the question fails, the failure is logged and
 * the state is left as it is.
 */
import { useEffect, useState } from 'react';

import { describeFailure } from '@/data/api/apiError';
import { log } from '@/platform/log';
import { screenReader as platformScreenReader } from '@/platform/screenReader';
import type { ScreenReaderService } from '@/platform/screenReader/types';

/** Whether a screen reader runs, kept current while the screen is open; off until known. */
export function useScreenReaderEnabled(screenReader: ScreenReaderService = platformScreenReader) {
  const [enabled, setEnabled] = useState(false);
  useEffect(() => {
    // The promise cannot be cancelled, so this flag drops an answer that arrives after the
    // cleanup.
    let open = true;
    screenReader.isEnabled().then(
      (answer) => {
        if (open) setEnabled(answer);
      },
      (failure: unknown) => log.warn(`${describeFailure(failure)} SCREEN_READER_STATE`),
    );
    const unsubscribe = screenReader.subscribe(setEnabled);
    return () => {
      open = false;
      unsubscribe();
    };
  }, [screenReader]);
  return enabled;
}
