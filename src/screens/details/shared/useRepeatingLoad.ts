import { useEffect, useRef } from 'react';

import type { Identifier } from '@/data/api/records';

/**
 * Loads at once for the given id, then every `periodMs`, until the id changes or the screen
 * goes; nothing without an id. The periods do not wait for an answer: the stores keep the
 * newest one.
 */
export function useRepeatingLoad(
  id: Identifier | undefined,
  periodMs: number,
  load: (id: Identifier) => void,
): void {
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  useEffect(() => {
    if (id === undefined) return;
    latest.current(id);
    const timer = setInterval(() => latest.current(id), periodMs);
    return () => clearInterval(timer);
  }, [id, periodMs]);
}
