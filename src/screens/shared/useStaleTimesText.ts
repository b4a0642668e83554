import { useState } from 'react';

import { useServices } from '@/data/store/ServicesContext';

import { staleTimesText } from './staleTimes';
import { useRepeatingTimer } from './useRepeatingTimer';

/**
 * How old the shown times are, as the panel says it: a store publishes a new list with every
 * successful refresh, so a list that stays the same object has not been renewed.
 */
export function useStaleTimesText(times: unknown, periodMs: number): string | undefined {
  const { clock } = useServices();
  const [since, setSince] = useState(() => ({ times, at: clock.now() }));
  const [now, setNow] = useState(since.at);
  if (since.times !== times) {
    const at = clock.now();
    setSince({ times, at });
    setNow(at);
  }
  useRepeatingTimer(periodMs, () => setNow(clock.now()));
  return staleTimesText(now - since.at, periodMs);
}
