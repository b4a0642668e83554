import { useEffect, useRef } from 'react';

import type { Identifier } from '@/data/api/records';
import { useRepeatingTimer } from './useRepeatingTimer';

/**
 * Loads at once for the given id, then every `periodMs`, afresh whenever the id changes, until
 * the screen goes; nothing without an id. The periods do not wait for an answer: the stores
 * keep the newest one.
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
    if (id !== undefined) latest.current(id);
  }, [id]);
  useRepeatingTimer(
    periodMs,
    () => {
      if (id !== undefined) latest.current(id);
    },
    id,
  );
}
