import { useState } from 'react';

import { useServices } from '@/data/store/ServicesContext';

import { staleTimesText } from './staleTimes';
import { useRepeatingTimer } from './useRepeatingTimer';

/**
 * How old the shown times are, as the panel says it: counted from when the store fetched
 * them, so times kept from an earlier visit are as old on a screen opened now.
 */
export function useStaleTimesText(
  fetchedAtMs: number | undefined,
  periodMs: number,
): string | undefined {
  const { clock } = useServices();
  const [now, setNow] = useState(() => clock.now());
  useRepeatingTimer(periodMs, () => setNow(clock.now()));
  if (fetchedAtMs === undefined) return undefined;
  return staleTimesText(Math.max(0, now - fetchedAtMs), periodMs);
}
